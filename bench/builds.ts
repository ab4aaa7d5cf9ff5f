// The builds the figures are measured on: our app and a blank Expo Router app (generated from
// bench/blank/), each exported for the web and for Android with the project's own toolchain,
// each into its own folder with its own bundler cache.
import { cpSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildWeb, expoEnv, runQuietly, WEB_API_URL } from '../scripts/webBuild';

import { assertSameBundle } from './bundles';

export const repository = path.resolve(__dirname, '..');
/** The folder name of our served web build (buildWeb names its bundler cache after it). */
export const OURS_WEB = 'bench-ours-web';
const expo = path.join(repository, 'node_modules', '.bin', 'expo');

export interface AppBuilds {
  /** The web export that is served and measured. */
  web: string;
  /** A web export with source maps (the same bundle plus its maps). */
  webMaps: string;
  /** The Android export (a Hermes bundle). */
  android: string;
}

export interface Builds {
  ours: AppBuilds;
  blank: AppBuilds;
  /** Seconds each export took, by output folder name (they run side by side). */
  seconds: Record<string, number>;
}

/**
 * The blank app under `folder`: the fixture's app config and routes, a package.json naming
 * expo-router's entry, and the project's node_modules linked in, so it builds with exactly the
 * project's versions and without the network.
 */
export function generateBlankApp(folder: string): string {
  cpSync(path.join(__dirname, 'blank'), folder, { recursive: true });
  writeFileSync(
    path.join(folder, 'package.json'),
    `${JSON.stringify({ name: 'blank', private: true, main: 'expo-router/entry' }, null, 2)}\n`,
  );
  symlinkSync(path.join(repository, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
  return folder;
}

interface ExportOptions {
  project: string;
  platform: 'web' | 'android';
  outDir: string;
  /** Where this export's bundler keeps its cache (TMPDIR of the export). */
  cache: string;
  sourceMaps?: boolean;
  env?: Record<string, string>;
}

/** `expo export` offline, with a cleared cache of its own; its output is shown only on failure. */
async function exportApp(options: ExportOptions): Promise<void> {
  mkdirSync(options.cache, { recursive: true });
  const args = [
    'export',
    '--platform',
    options.platform,
    '--output-dir',
    options.outDir,
    '--clear',
  ];
  if (options.sourceMaps) args.push('--source-maps');
  await runQuietly(expo, args, {
    cwd: options.project,
    env: expoEnv(options.cache, options.env),
    failure: (code, output) =>
      `expo export of ${options.outDir} failed (exit ${code}):\n${output.slice(-4000)}`,
  });
}

/**
 * Every build, side by side. Our served web build is the one `npm start` and the browser tests
 * make (buildWeb, calling the service on its own origin); the build with source maps and the
 * Android bundle get the same configuration, and the bench checks that the bundle with source
 * maps is the served one.
 */
export async function buildAll(work: string): Promise<Builds> {
  const blankApp = generateBlankApp(path.join(work, 'blank-app'));
  const out = (name: string) => path.join(work, name);
  const cache = (name: string) => path.join(work, 'cache', name);
  const ours: AppBuilds = {
    web: out(OURS_WEB),
    webMaps: out('bench-ours-web-maps'),
    android: out('bench-ours-android'),
  };
  // The blank app's web build is served with its source-map comments; the byte figures leave
  // those comment lines out of both apps.
  const blankWeb = out('bench-blank-web');
  const blank: AppBuilds = {
    web: blankWeb,
    webMaps: blankWeb,
    android: out('bench-blank-android'),
  };
  const seconds: Record<string, number> = {};
  const timed = async (outDir: string, build: () => Promise<void>) => {
    const started = Date.now();
    await build();
    seconds[path.basename(outDir)] = (Date.now() - started) / 1000;
  };
  const env = { TROVIQUE_API_URL: WEB_API_URL };
  await Promise.all([
    timed(ours.web, () => buildWeb(ours.web)),
    timed(ours.webMaps, () =>
      exportApp({
        project: repository,
        platform: 'web',
        outDir: ours.webMaps,
        cache: cache('ours-web-maps'),
        sourceMaps: true,
        env,
      }),
    ),
    timed(ours.android, () =>
      exportApp({
        project: repository,
        platform: 'android',
        outDir: ours.android,
        cache: cache('ours-android'),
        env,
      }),
    ),
    timed(blank.web, () =>
      exportApp({
        project: blankApp,
        platform: 'web',
        outDir: blank.web,
        cache: cache('blank-web'),
        sourceMaps: true,
      }),
    ),
    timed(blank.android, () =>
      exportApp({
        project: blankApp,
        platform: 'android',
        outDir: blank.android,
        cache: cache('blank-android'),
      }),
    ),
  ]);
  assertSameBundle(ours.web, ours.webMaps);
  return { ours, blank, seconds };
}
