// The render figures run in the app project of the repository's jest configuration, but only
// when `npm run bench` asks for them: this configuration keeps that project as it is and
// points it at bench/*.bench.tsx, which the normal run never matches.
const path = require('node:path');

const repository = require('../jest.config.js');

const root = path.dirname(require.resolve('../package.json'));
const app = repository.projects.find((project) => project.displayName === 'app');
if (!app) throw new Error('The jest configuration has no "app" project.');

module.exports = {
  rootDir: root,
  testTimeout: repository.testTimeout,
  projects: [
    {
      ...app,
      rootDir: root,
      testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
      // The render counter hooks into React before any renderer loads.
      setupFiles: [...(app.setupFiles ?? []), '<rootDir>/bench/setup.renders.ts'],
    },
  ],
};
