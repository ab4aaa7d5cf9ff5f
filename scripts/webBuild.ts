// Builds the web app that the sandbox serves and runs Expo commands quietly. Used by `npm start`,
// the browser tests' set-up and the benchmarks.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/**
 * The service base URL of the web build that the sandbox serves: a path, read against the page's
 * own origin, so that one build serves every sandbox, port and host name it is opened on.
 */
export const WEB_API_URL = '/api';

/**
 * Exports the web build into `outDir`, configured to call the service on the page's own origin,
 * with any further build settings (`TROVIQUE_…` variables) given. The build's output goes to the
 * console only when it fails.
 *
 * The build is made in a folder beside `outDir` and takes its place only when it is complete, so
 * that a sandbox serving the previous build never serves half of one. Metro caches the app
 * configuration with its transforms, so each build clears its cache, and each build has a cache
 * of its own (through TMPDIR, where Metro keeps it), removed once it is done: two builds running
 * at once cannot hand each other their settings. The finished bundle is checked for the service
 * address all the same.
 */
export async function buildWeb(
  outDir: string,
  settings: Record<string, string> = {},
): Promise<void> {
  const target = path.resolve(outDir);
  const building = `${target}.building-${process.pid}`;
  const cache = path.join(root, '.expo', 'build-cache', path.basename(building));
  rmSync(building, { recursive: true, force: true });
  mkdirSync(cache, { recursive: true });
  try {
    await exportWeb(WEB_API_URL, building, cache, settings);
    const bundles = path.join(building, '_expo', 'static', 'js', 'web');
    // The app's `extra` is written into the bundle as JSON text inside a string.
    const configured = `apiUrl\\":\\"${WEB_API_URL}\\"`;
    const found = readdirSync(bundles)
      .filter((name) => name.endsWith('.js'))
      .some((name) => readFileSync(path.join(bundles, name), 'utf8').includes(configured));
    if (!found) throw new Error(`The web build in ${building} does not call ${WEB_API_URL}.`);
    const previous = `${target}.previous-${process.pid}`;
    if (existsSync(target)) renameSync(target, previous);
    renameSync(building, target);
    rmSync(previous, { recursive: true, force: true });
  } finally {
    rmSync(building, { recursive: true, force: true });
    rmSync(cache, { recursive: true, force: true });
  }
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
