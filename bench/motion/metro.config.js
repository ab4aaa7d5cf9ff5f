// The motion bench's page is its own small app, built from this folder, that draws the app's
// shared pieces from the repository: Metro watches the whole repository and resolves the `@/`
// alias to its root, as the app's own build does.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repository = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);

config.watchFolders = [repository];
config.resolver.nodeModulesPaths = [path.join(repository, 'node_modules')];
config.resolver.resolveRequest = (context, name, platform) =>
  context.resolveRequest(
    context,
    name.startsWith('@/') ? path.join(repository, name.slice(2)) : name,
    platform,
  );

module.exports = config;
