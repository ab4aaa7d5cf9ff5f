// Flat config on Expo's rules. Only `platform/` may import device modules: everything else
// reaches the phone through the seam, so screens stay testable with the in-memory fakes.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const deviceModules = [
  'expo-secure-store',
  '@react-native-async-storage/async-storage',
  'expo-local-authentication',
  'expo-speech',
  'expo-notifications',
  'expo-device',
  'react-native-webview',
  'react-native-view-shot',
  'expo-file-system',
  'expo-sharing',
  'expo-media-library',
  'expo-image-picker',
  'expo-clipboard',
  '@react-native-community/datetimepicker',
  'expo-haptics',
];

const seamMessage = 'Device modules are reached only through platform/.';

const seam = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Alert', 'Share', 'Vibration', 'Linking'],
      message: seamMessage,
    },
  ],
  patterns: [{ group: deviceModules.flatMap((name) => [name, `${name}/*`]), message: seamMessage }],
};

// The sandbox is a development tool: the app never imports it, tests and tools may.
const noSandbox = {
  group: ['@/sandbox', '@/sandbox/*'],
  message: 'The sandbox service is never part of the app.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist-*/**', 'node_modules/**', '.expo/**', 'coverage/**', 'test-results/**'],
  },
  {
    rules: {
      'no-restricted-imports': ['error', { ...seam, patterns: [...seam.patterns, noSandbox] }],
    },
  },
  {
    files: ['sandbox/**', 'test/**', 'e2e/**', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', seam] },
  },
  {
    // The build configuration runs in Node at build time, reading whatever the environment holds.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['platform/**'],
    ignores: ['platform/testing/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
