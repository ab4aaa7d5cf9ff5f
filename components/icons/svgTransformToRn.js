// What react-native-svg's `./transformToRn` is on the phone (metro.config.js): the style reader
// of ./svgTransform.js under the name the package imports.
export { parseStyle as parse } from './svgTransform';
