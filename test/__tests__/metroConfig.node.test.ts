/*
 * Calls the bundler's own resolver with a mocked fallback, and reads source files as text to see
 * whether the replacement modules are complete. The resolver checks vary module, platform and
 * importing file, and tell from the returned path whether the request was redirected or passed on.
 * The last group compares two sets gathered by regular expressions: the names the phone module
 * exports and the names the app imports. Those expressions expect the tree's usual formatting, so
 * imports written in another form go unseen.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The bundler's one change of resolution (metro.config.js): on the phone `react-native-svg` is
// components/icons/nativeSvg.js, which holds only some of the package's elements. An element that
// a drawing or an icon uses and that module lacks is undefined on the phone alone (the web build
// and jest take the package itself), so these checks stand in for a phone.

const root = path.resolve(__dirname, '..', '..');
const nativeSvg = path.join(root, 'components', 'icons', 'nativeSvg.js');

/**
 * The part of the resolver's signature these tests use; the context carries the importing file and
 * the fallback to call for anything not redirected.
 */
interface Resolver {
  (
    context: { originModulePath: string; resolveRequest: jest.Mock },
    moduleName: string,
    platform: string | null,
  ): unknown;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('@/metro.config') as { resolver: { resolveRequest: Resolver } };

describe('what an import of react-native-svg resolves to', () => {
  // The fallback answers with the path `upstream`, which no redirect gives, so the result alone
  // tells who resolved the request. A new mock per call keeps one call's record out of the next
  // check.
  const resolve = (moduleName: string, platform: string | null, from = 'features/x/Y.tsx') => {
    const upstream = jest.fn(() => ({ type: 'sourceFile', filePath: 'upstream' }));
    const context = { originModulePath: path.join(root, from), resolveRequest: upstream };
    const result = config.resolver.resolveRequest(context, moduleName, platform);
    return { result, upstream };
  };

  test.each(['android', 'ios'])('on %s, the elements we draw with', (platform) => {
    // The redirect must not depend on who imports: a package that draws with SVG gets the same
    // module as the app's own files.
    for (const from of ['components/icons/IconDrawing.tsx', 'node_modules/some-package/x.mjs']) {
      const { result, upstream } = resolve('react-native-svg', platform, from);
      expect(result).toEqual({ type: 'sourceFile', filePath: nativeSvg });
      expect(upstream).not.toHaveBeenCalled();
    }
  });

  // Each row misses the redirect for one reason: the web, no platform at all, a path inside the
  // package, or a module whose name merely begins alike.
  test.each([
    ['react-native-svg', 'web'],
    ['react-native-svg', null],
    ['react-native-svg/src/elements/Path', 'android'],
    ['react-native', 'android'],
  ])('%s on %s is resolved as Expo resolves it', (moduleName, platform) => {
    const { result, upstream } = resolve(moduleName, platform);
    expect(result).toEqual({ type: 'sourceFile', filePath: 'upstream' });
    // The name and platform must reach the fallback unchanged.
    expect(upstream).toHaveBeenCalledWith(expect.anything(), moduleName, platform);
  });
});

describe("what react-native-svg's transform code reads transform lists with", () => {
  const extractTransform = 'node_modules/react-native-svg/src/lib/extract/extractTransform.ts';
  const resolve = (moduleName: string, platform: string, from: string) => {
    const upstream = jest.fn(() => ({ type: 'sourceFile', filePath: 'upstream' }));
    const context = { originModulePath: path.join(root, from), resolveRequest: upstream };
    return config.resolver.resolveRequest(context, moduleName, platform);
  };

  test.each([
    ['./transform', 'svgTransform.js'],
    ['./transformToRn', 'svgTransformToRn.js'],
  ])('on the phone, %s is components/icons/%s', (moduleName, file) => {
    for (const platform of ['android', 'ios']) {
      expect(resolve(moduleName, platform, extractTransform)).toEqual({
        type: 'sourceFile',
        filePath: path.join(root, 'components', 'icons', file),
      });
    }
  });

  // The redirect needs platform, importing file and name to agree. The first row changes the
  // platform, the next two the importer, the last the name; `./transform` is so common a relative
  // path that matching it by name alone would catch unrelated modules.
  test.each([
    ['./transform', 'web', extractTransform],
    ['./transform', 'android', 'features/x/Y.tsx'],
    ['./transformToRn', 'android', 'node_modules/other/src/lib/extract/Other.ts'],
    ['./Matrix2D', 'android', extractTransform],
  ])('%s on %s from %s is resolved as Expo resolves it', (moduleName, platform, from) => {
    expect(resolve(moduleName, platform, from)).toEqual({
      type: 'sourceFile',
      filePath: 'upstream',
    });
  });

  test('each gives the package the `parse` it imports', () => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const matrix = require('@/components/icons/svgTransform') as Record<string, unknown>;
    const style = require('@/components/icons/svgTransformToRn') as Record<string, unknown>;
    /* eslint-enable @typescript-eslint/no-require-imports */
    expect(typeof matrix.parse).toBe('function');
    // Both files export a `parse`, but with different results: the second one's must be the very
    // function the first calls `parseStyle`.
    expect(style.parse).toBe(matrix.parseStyle);
  });
});

describe('where FlashList takes its TypeScript helpers from', () => {
  const fromList = 'node_modules/@shopify/flash-list/dist/FlashList.js';
  const resolve = (platform: string, from: string) => {
    const upstream = jest.fn(() => ({ type: 'sourceFile', filePath: 'upstream' }));
    const context = { originModulePath: path.join(root, from), resolveRequest: upstream };
    return config.resolver.resolveRequest(context, 'tslib', platform);
  };

  test('on the phone, bundler/tslib.js', () => {
    expect(resolve('android', fromList)).toEqual({
      type: 'sourceFile',
      filePath: path.join(root, 'bundler', 'tslib.js'),
    });
  });

  // Only the list's own requests on the phone are redirected; another package there still gets the
  // real tslib.
  test.each([
    ['web', fromList],
    ['android', 'node_modules/other-package/index.js'],
  ])('on %s from %s, tslib itself', (platform, from) => {
    expect(resolve(platform, from)).toEqual({ type: 'sourceFile', filePath: 'upstream' });
  });
});

/** The names nativeSvg.js exports ("default" included), and the modules it takes them from. */
function nativeSvgModule(): { names: Set<string>; sources: string[] } {
  const source = readFileSync(nativeSvg, 'utf8');
  // Names are taken as written between the braces, so the module has to export them plainly; `a as
  // B` would be recorded as that whole text.
  const exported = [...source.matchAll(/^export \{([^}]*)\}/gm)].flatMap((match) =>
    match[1]!.split(',').map((name) => name.trim()),
  );
  // A trailing comma in the export list leaves an empty name, dropped here.
  const names = new Set(exported.filter(Boolean));
  if (/^export default /m.test(source)) names.add('default');
  const sources = [...source.matchAll(/^import \w+ from '([^']+)';$/gm)].map((match) => match[1]!);
  return { names, sources };
}

/** Every .ts/.tsx file of the app (tests, the sandbox and tools left out). */
function appFiles(folder = root): string[] {
  // Matched against the bare name at any depth, so a `test` folder inside a feature is left out
  // too.
  const skip = new Set(['node_modules', 'sandbox', 'bench', 'e2e', 'test', 'scripts', '__tests__']);
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name.startsWith('.') || entry.name.startsWith('dist-') || skip.has(entry.name)) {
      return [];
    }
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return appFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The values the app imports from react-native-svg ("default" for the default import). */
function drawnElements(): Map<string, string> {
  // Keyed by element, with the last file seen using it as the value; that is enough to point a
  // failure at a place.
  const used = new Map<string, string>();
  for (const file of appFiles()) {
    const source = readFileSync(file, 'utf8');
    // A re-export (`export { Circle, default as Svg } from …`) counts as an import.
    for (const match of source.matchAll(
      /^(?:import (?!type )([^;]+?)|export (\{[^}]*\})) from 'react-native-svg';$/gm,
    )) {
      // `export { Circle, default as Svg }` loses its `default as Svg` here and records `default`
      // just below, leaving `Circle` to be read as a named element.
      const clause = (match[1] ?? match[2]!).replace(/\bdefault as \w+/, '').trim();
      if (match[2] !== undefined && /\bdefault as /.test(match[2]))
        used.set('default', path.relative(root, file));
      const named = /\{([^}]*)\}/.exec(clause)?.[1] ?? '';
      // With the braces and the comma removed, `Svg, { Circle, Path as P }` leaves `Svg`, which
      // counts as `default`; the named part gives `Circle` and `Path`, the names before `as`.
      const defaultName = clause
        .replace(/\{[^}]*\}/, '')
        .replace(/,\s*$/, '')
        .trim();
      const names = named
        .split(',')
        .map((part) => part.trim())
        .filter((part) => part !== '' && !part.startsWith('type '))
        .map((part) => part.split(/\s+as\s+/)[0]!);
      if (defaultName !== '') names.push('default');
      for (const name of names) used.set(name, path.relative(root, file));
    }
  }
  return used;
}

describe('the elements the phone build holds', () => {
  const { names, sources } = nativeSvgModule();

  test('each comes from a module of the package', () => {
    // Without a source the loop below would pass having checked nothing.
    expect(sources.length).toBeGreaterThan(0);
    // Resolving only finds the file and does not run it, so native code is not loaded under Node.
    for (const source of sources) expect(() => require.resolve(source)).not.toThrow();
  });

  test('the drawings and the icons find every element they use', () => {
    const drawn = drawnElements();
    // What these checks read is really there: the frames, the icons' shapes, the marks' letters.
    expect([...drawn.keys()]).toEqual(
      expect.arrayContaining(['default', 'Circle', 'Text', 'Path', 'Polyline']),
    );
    // Pairs of element and file are kept, so a failure says where the missing element is used.
    const missing = [...drawn].filter(([name]) => !names.has(name));
    expect(missing).toEqual([]);
  });
});
