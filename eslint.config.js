// Flat config on Expo's rules, plus the guard rails of the layout: only `platform/` reaches the
// phone (its list of device modules is platform/deviceModules.js), the app never loads the
// sandbox, app code never imports `routes/`, icons are drawn through one component (one SVG icon
// set, each icon from its own module), plain requests live in `service/`, and colours come from
// the palette in use.
// test/__tests__/lint.node.test.ts proves each rule fires.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const { deviceModules, reactNativeDeviceApis } = require('./platform/deviceModules');

// A path into a top-level folder, by the `@/` alias or relatively (`./`, `../../`, …). Relative
// paths are matched by their segments, whatever the importing file's depth.
const intoFolder = (folder) => `^(?:@|\\.{1,2})/(?:[^/]+/)*${folder}(?:/.*)?$`;

// Each import restriction, as options of `no-restricted-imports`.
const seamMessage = 'Device modules are reached only through platform/.';
const seam = {
  paths: [{ name: 'react-native', importNames: reactNativeDeviceApis, message: seamMessage }],
  // A name in a pattern group covers its subpaths too (`expo-file-system/legacy`).
  patterns: [{ group: deviceModules, message: seamMessage }],
};
// The sandbox is a development tool: the app never imports it, tests and tools may.
const noSandbox = {
  patterns: [
    { regex: intoFolder('sandbox'), message: 'The sandbox service is never part of the app.' },
  ],
};
// Route files are leaves that re-export their screens; screens never reach back into them.
const noRoutes = {
  patterns: [
    { regex: intoFolder('routes'), message: 'Only routes/ imports routes/; import the screen.' },
  ],
};
// Icons are SVG drawings of one icon set, drawn through one component: no icon fonts anywhere
// (they are fetched before the first frame), and no index of the icon set (Metro keeps every
// icon an index names, used or not).
const noIconFonts = {
  patterns: [
    {
      group: ['@expo/vector-icons'],
      message: 'Icon fonts are not used: icons are drawn through components/Icon.tsx.',
    },
  ],
};
// The module of one icon, `lucide-react-native/icons/<name>`, after the package name.
const iconModule = '/icons/[a-z0-9-]+';
// Everything else of the icon set: its index, the index of its icons, its build files.
const oneIconPerModule = {
  patterns: [
    {
      regex: `^lucide-react-native(?!${iconModule}$)(?:/.*)?$`,
      message:
        'Import each icon from its own module, lucide-react-native/icons/<name>: an index bundles every icon.',
    },
  ],
};
// The icon set's own modules: the app imports none of them. The icon tables hold copies of their
// drawings, since a module brings its react-native-svg component into the browser's bundle.
const iconsThroughIcon = {
  patterns: [
    {
      regex: `^lucide-react-native${iconModule}$`,
      message: 'Icons are drawn through components/Icon.tsx.',
    },
  ],
};
const icons = [noIconFonts, oneIconPerModule, iconsThroughIcon];
// The long list from its own module: the list package's index also brings its benchmarks, its
// frame-rate monitor and its animated list into the bundle. Its types may come from the index.
const listModule = {
  paths: [
    {
      name: '@shopify/flash-list',
      importNames: ['FlashList'],
      message:
        'Import FlashList from @shopify/flash-list/dist/FlashList: the index bundles the benchmarks too.',
    },
  ],
};
// What holds in every room.
const everywhere = [listModule];
// Colours come from the palette in use (theme/theme.tsx), so that a change of look redraws them:
// the palettes themselves are the theme's.
const paletteMessage =
  'Take colours from the palette in use: useColors() or makeStyles((colors) => …) of @/theme/theme.';
const inUsePalette = {
  paths: ['@/theme/tokens', '../theme/tokens', './tokens'].map((name) => ({
    name,
    importNames: ['colors', 'highContrastColors'],
    message: paletteMessage,
  })),
};

const restrict = (...restrictions) => [
  'error',
  {
    paths: restrictions.flatMap((restriction) => restriction.paths ?? []),
    patterns: restrictions.flatMap((restriction) => restriction.patterns ?? []),
  },
];

const tests = ['test/**', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'];
const tools = ['sandbox/**', 'e2e/**', 'scripts/**', 'bench/**'];

// Which import restrictions hold in which room. ESLint keeps one set of options per rule and
// file (the last matching block wins), so each room names every restriction that still holds
// there, and a narrower room comes after the wider one it carves out of.
const importRooms = [
  // App code: everything outside the rooms below.
  { keep: [seam, noSandbox, noRoutes, inUsePalette, ...icons] },
  // The theme holds the palettes and picks the one in use.
  { files: ['theme/**'], keep: [seam, noSandbox, noRoutes, ...icons] },
  // Route files import their screens and layouts import each other.
  { files: ['routes/**'], keep: [seam, noSandbox, inUsePalette, ...icons] },
  // Tools run the sandbox.
  { files: tools, keep: [seam, noRoutes, ...icons] },
  // Tests and their helpers load the sandbox and render the routes, still through the seam.
  { files: tests, keep: [seam, ...icons] },
  // The seam itself wraps the device modules.
  {
    files: ['platform/**'],
    ignores: ['platform/testing/**'],
    keep: [noSandbox, noRoutes, inUsePalette, ...icons],
  },
  // The fakes stand in for the wrappers, never for the device modules.
  { files: ['platform/testing/**'], keep: [seam, ...icons] },
  // The seam's own tests.
  {
    files: ['platform/**/__tests__/**', 'platform/**/*.test.ts', 'platform/**/*.test.tsx'],
    keep: [...icons],
  },
];

const fetchMessage = 'Plain requests live in service/: call the operation from there.';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist-*/**', 'node_modules/**', '.expo/**', 'coverage/**', 'test-results/**'],
  },
  ...importRooms.map(({ keep, ...room }) => ({
    ...room,
    rules: { 'no-restricted-imports': restrict(...keep, ...everywhere) },
  })),
  {
    // The global fetch is the transport of service/; the seam, the sandbox, tools and tests may
    // use it too.
    ignores: ['service/**', 'platform/**', ...tools, ...tests],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: fetchMessage }],
      'no-restricted-properties': [
        'error',
        ...['globalThis', 'window', 'global', 'self'].map((object) => ({
          object,
          property: 'fetch',
          message: fetchMessage,
        })),
      ],
    },
  },
  {
    // The build configuration runs in Node at build time, reading whatever the environment holds.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
