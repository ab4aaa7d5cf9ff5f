// Builds the web app for a given service base URL, runs Expo commands quietly, and finds free
// ports on 127.0.0.1. Used by `npm start`, the browser tests' set-up and the benchmarks.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** A port on 127.0.0.1 that nothing listens on right now; `preferred` when it is free. */
export function freePort(preferred = 0): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      if (preferred !== 0 && error.code === 'EADDRINUSE') resolve(freePort(0));
      else reject(error);
    });
    probe.listen(preferred, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Exports the web build into `outDir`, configured to call the service at `apiUrl`, with any
 * further build settings (`TROVIQUE_…` variables) given. The build's output goes to the console
 * only when it fails.
 *
 * Metro caches the app configuration with its transforms, so each build clears its cache, and
 * each output folder has a cache of its own (through TMPDIR, where Metro keeps it): two builds
 * running at once cannot hand each other their settings. The finished bundle is checked for the
 * service address all the same.
 */
export async function buildWeb(
  apiUrl: string,
  outDir: string,
  settings: Record<string, string> = {},
): Promise<void> {
  const cache = path.join(root, '.expo', 'build-cache', path.basename(outDir));
  mkdirSync(cache, { recursive: true });
  await exportWeb(apiUrl, outDir, cache, settings);
  const bundles = path.join(outDir, '_expo', 'static', 'js', 'web');
  const configured = readdirSync(bundles)
    .filter((name) => name.endsWith('.js'))
    .some((name) =>
      readFileSync(path.join(bundles, name), 'utf8').includes(JSON.stringify(apiUrl).slice(1, -1)),
    );
  if (!configured) throw new Error(`The web build in ${outDir} does not call ${apiUrl}.`);
}

async function exportWeb(
  apiUrl: string,
  outDir: string,
  cache: string,
  settings: Record<string, string>,
): Promise<void> {
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  await runQuietly(expo, ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    env: expoEnv(cache, { ...settings, TROVIQUE_API_URL: apiUrl }),
    failure: (code, output) => `The web build failed (exit ${code}):\n${output}`,
  });
}

/**
 * The environment of an Expo command on this machine: offline, without telemetry, as in CI, with
 * its bundler cache under `cache` (Metro keeps it in TMPDIR), and any build settings given.
 */
export function expoEnv(cache: string, settings: Record<string, string> = {}): NodeJS.ProcessEnv {
  return {
    ...process.env,
    ...settings,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    TMPDIR: cache,
  };
}

/**
 * Runs a command with its output held back: it resolves with that output when the command
 * succeeds, and fails with `failure`'s text (given the exit code and the output) when it does not.
 */
export function runQuietly(
  command: string,
  args: string[],
  options: {
    cwd: string;
    env?: NodeJS.ProcessEnv;
    failure: (code: number | null, output: string) => string;
  },
): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: options.cwd,
      env: options.env ?? process.env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(output);
      else reject(new Error(options.failure(code, output)));
    });
  });
}
