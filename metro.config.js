// The bundler's configuration: Expo's, plus what the phone's build resolves differently.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

/** The SVG elements the phone's build draws with (see the module's own note). */
const nativeSvg = path.join(__dirname, 'components', 'icons', 'nativeSvg.js');

/** react-native-svg's transform code, and what its two generated parsers are on the phone. */
const svgTransformCode = path.join('react-native-svg', 'src', 'lib', 'extract', 'extractTransform');
const svgTransformParsers = {
  './transform': path.join(__dirname, 'components', 'icons', 'svgTransform.js'),
  './transformToRn': path.join(__dirname, 'components', 'icons', 'svgTransformToRn.js'),
};

/** The TypeScript helpers FlashList's compiled code calls, in place of all of tslib's. */
const flashList = path.join('node_modules', '@shopify', 'flash-list') + path.sep;
const listHelpers = path.join(__dirname, 'bundler', 'tslib.js');

const config = getDefaultConfig(__dirname);

// On Android (and iOS) `react-native-svg` is the few elements we draw with, not the package's
// index; the web build keeps the package's own web elements. There the package's transform code
// reads transform lists with components/icons/svgTransform.js, not its generated parsers, and
// FlashList takes its few TypeScript helpers from bundler/tslib.js.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'android' || platform === 'ios') {
    if (moduleName === 'react-native-svg') return { type: 'sourceFile', filePath: nativeSvg };
    const parser = Object.hasOwn(svgTransformParsers, moduleName)
      ? svgTransformParsers[moduleName]
      : undefined;
    if (parser && context.originModulePath.includes(svgTransformCode)) {
      return { type: 'sourceFile', filePath: parser };
    }
    if (moduleName === 'tslib' && context.originModulePath.includes(flashList)) {
      return { type: 'sourceFile', filePath: listHelpers };
    }
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
