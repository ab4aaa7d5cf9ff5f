// Two projects: "app" renders code under the Expo preset with the platform fakes; "node" runs
// the code that talks HTTP against servers on 127.0.0.1 with Node's real fetch and timers.
const common = {
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist-[^/]*/', '/e2e/'],
  // Builds made while the tests run are no modules of the app.
  modulePathIgnorePatterns: ['<rootDir>/dist-[^/]*/'],
};

module.exports = {
  // The first screen test of a file also loads the router and the screens: room for a slow CI.
  testTimeout: 20000,
  // Two thirds of the cores. With a worker on every core but one, the workers' own exits at the
  // end of a run (each within milliseconds) reached the main process late, and jest reported them
  // as workers that failed to exit. The run takes no longer: 22 s against 20 s here.
  maxWorkers: '66%',
  projects: [
    {
      ...common,
      displayName: 'app',
      preset: 'jest-expo',
      setupFilesAfterEnv: [...common.setupFilesAfterEnv, '<rootDir>/test/setup.app.ts'],
      testMatch: ['<rootDir>/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, '\\.node\\.test\\.tsx?$'],
      // The icon set ships ES modules, which jest does not parse here: its CommonJS build instead.
      moduleNameMapper: {
        '^lucide-react-native/icons/(.*)$':
          '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
        '^lucide-react-native$':
          '<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js',
      },
    },
    {
      ...common,
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.node.test.ts'],
      transform: {
        '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }],
      },
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
    },
  ],
};
