// What the builds weigh: the JavaScript a browser loads before the app starts (gzip), the Hermes
// bundle of the Android build, and which modules the web bundle's bytes come from (its source
// map).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

/** The script files index.html loads, as paths inside the build. */
export function initialScripts(webDir: string): string[] {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]!);
  if (sources.length === 0) throw new Error(`${webDir}/index.html loads no script.`);
  return sources.map((source) => {
    const pathname = new URL(source, 'http://build.invalid/').pathname;
    return path.join(webDir, decodeURIComponent(pathname));
  });
}

/**
 * A script without the comment lines that a build with source maps appends (the map's address
 * and its debug id): the code both kinds of build share.
 */
export function codeOf(script: string): string {
  return script.replace(/(?:\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*)+\n?$/, '');
}

export interface ScriptBytes {
  raw: number;
  gzip: number;
}

/** The initial scripts' code, raw and gzipped at level 9 (each file on its own, then summed). */
export function initialJsBytes(webDir: string): ScriptBytes {
  let raw = 0;
  let gzip = 0;
  for (const file of initialScripts(webDir)) {
    const code = Buffer.from(codeOf(readFileSync(file, 'utf8')));
    raw += code.length;
    gzip += gzipSync(code, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** The size of the Hermes bundles (.hbc) of an Android export. */
export function hermesBytes(androidDir: string): number {
  const folder = path.join(androidDir, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(folder).filter((name) => name.endsWith('.hbc'));
  if (bundles.length === 0) throw new Error(`${folder} holds no Hermes bundle.`);
  return bundles.reduce((sum, name) => sum + statSync(path.join(folder, name)).size, 0);
}

/**
 * Throws unless the initial scripts of `mapped` (a build with source maps) hold the same code as
 * those of `served`, so that what the maps say is true of the bundle that was measured.
 */
export function assertSameBundle(served: string, mapped: string): void {
  const names = (dir: string) => initialScripts(dir).map((file) => path.relative(dir, file));
  const a = names(served);
  const b = names(mapped);
  const same =
    a.length === b.length &&
    a.every(
      (name, index) =>
        name === b[index] &&
        codeOf(readFileSync(path.join(served, name), 'utf8')) ===
          codeOf(readFileSync(path.join(mapped, name), 'utf8')),
    );
  if (!same) {
    throw new Error(
      `The web build with source maps (${mapped}) is not the one served (${served}).`,
    );
  }
}

/**
 * What a source counts under: a package (by its name, scope included) for a file under
 * node_modules, the bundler's own runtime for its prelude and polyfills, or the app's own file.
 */
export function groupOf(source: string | null): string {
  if (source === null) return '(unmapped)';
  const marker = '/node_modules/';
  const at = source.lastIndexOf(marker);
  if (at >= 0) {
    const parts = source.slice(at + marker.length).split('/');
    return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
  }
  if (source.startsWith('\0') || !source.includes('/')) return '(bundler runtime)';
  return source.replace(/^\/+/, '').replace(/\?.*$/, '');
}

/**
 * The bytes of a generated script by group, from its source map. The bundler writes one module
 * per line (a few span several), wrapper first:
 * - each mapping owns the bytes up to the next mapping on its line (or the line's end, newline
 *   included); the first mapping of a line also owns what comes before it;
 * - a mapping without a source (the module wrapper's own code) counts for the module beside it;
 * - a module line without any source (a JSON module: its one mapping has none) is the next
 *   source of the map's list that no mapping names, since the list follows the bundle's order;
 * - a line without mappings continues the module of the line before.
 * The groups add up to the script's size.
 */
export function bytesBySource(code: string, map: RawSourceMap): Map<string, number> {
  const consumer = new SourceMapConsumer(map);
  const sources: string[] = (consumer as unknown as { sources: string[] }).sources;
  const indexOf = new Map(sources.map((source, index) => [source, index]));
  const lines = code.split('\n');
  // Each line's mappings in order: [column, source index or -1].
  const byLine: [number, number][][] = lines.map(() => []);
  const named = new Set<number>();
  consumer.eachMapping(
    (mapping) => {
      const index = mapping.source === null ? -1 : (indexOf.get(mapping.source) ?? -1);
      if (index >= 0) named.add(index);
      byLine[mapping.generatedLine - 1]?.push([mapping.generatedColumn, index]);
    },
    null,
    SourceMapConsumer.GENERATED_ORDER,
  );
  const unnamed = sources.map((_, index) => index).filter((index) => !named.has(index));

  const groups = new Map<string, number>();
  const add = (source: number, bytes: number) => {
    const group = source < 0 ? '(unmapped)' : groupOf(sources[source]!);
    if (bytes > 0) groups.set(group, (groups.get(group) ?? 0) + bytes);
  };
  let current = -1; // the source of the module being read
  let highest = -1; // the highest source index met so far
  lines.forEach((line, index) => {
    const newline = index < lines.length - 1 ? 1 : 0;
    const mappings = byLine[index]!;
    const known = mappings.filter(([, source]) => source >= 0);
    if (known.length === 0) {
      if (mappings.length > 0 && line.startsWith('__d(')) {
        const next = unnamed.find((source) => source > highest);
        if (next !== undefined) {
          unnamed.splice(unnamed.indexOf(next), 1);
          current = next;
          highest = next;
        }
      }
      add(current, Buffer.byteLength(line) + newline);
      return;
    }
    let owner = known[0]![1];
    mappings.forEach(([column, source], at) => {
      if (source >= 0) owner = source;
      const start = at === 0 ? 0 : column;
      const end = mappings[at + 1]?.[0] ?? line.length;
      const last = at === mappings.length - 1;
      add(owner, Buffer.byteLength(line.slice(start, end)) + (last ? newline : 0));
    });
    current = owner;
    highest = Math.max(highest, ...known.map(([, source]) => source));
  });
  return groups;
}

/** The bytes of a web build's initial scripts by group, from their source maps. */
export function webBytesBySource(webDir: string): Map<string, number> {
  const total = new Map<string, number>();
  for (const file of initialScripts(webDir)) {
    const code = codeOf(readFileSync(file, 'utf8'));
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as RawSourceMap;
    for (const [group, bytes] of bytesBySource(code, map)) {
      total.set(group, (total.get(group) ?? 0) + bytes);
    }
  }
  return total;
}

export interface ModuleRow {
  module: string;
  bytes: number;
  /** Of our initial scripts' code. */
  share: number;
  /** The same module in the blank app's bundle, or 0. */
  blankBytes: number;
}

/** The `count` largest groups of our bundle, beside the same groups in the blank app's. */
export function topModules(oursMapped: string, blankMapped: string, count: number): ModuleRow[] {
  const ours = webBytesBySource(oursMapped);
  const blank = webBytesBySource(blankMapped);
  const total = [...ours.values()].reduce((sum, bytes) => sum + bytes, 0);
  return [...ours.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([module, bytes]) => ({
      module,
      bytes,
      share: bytes / total,
      blankBytes: blank.get(module) ?? 0,
    }));
}
