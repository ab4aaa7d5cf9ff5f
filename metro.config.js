// The bundler's configuration: Expo's, plus one change to what the phone's build resolves.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

/** The SVG elements the phone's build draws with (see the module's own note). */
const nativeSvg = path.join(__dirname, 'components', 'icons', 'nativeSvg.js');

const config = getDefaultConfig(__dirname);

// On Android (and iOS) `react-native-svg` is the few elements we draw with, not the package's
// index; the web build keeps the package's own web elements.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-svg' && (platform === 'android' || platform === 'ios')) {
    return { type: 'sourceFile', filePath: nativeSvg };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
