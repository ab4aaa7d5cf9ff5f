// What the phone's build gets for `react-native-svg` (metro.config.js sends every import of the
// package here on Android and iOS): the elements our icons and operator marks draw with, each
// from its own module. The package's index also brings its filters, gradients, masks, images,
// patterns and the SVG-text parser into the bundle, which nothing here draws. The icons draw each
// shape of the icon set's drawings (path, circle, rect, line, polyline, polygon, ellipse);
// test/__tests__/metroConfig.node.test.ts checks every element the app imports is here.
import Circle from 'react-native-svg/src/elements/Circle';
import Ellipse from 'react-native-svg/src/elements/Ellipse';
import Line from 'react-native-svg/src/elements/Line';
import Path from 'react-native-svg/src/elements/Path';
import Polygon from 'react-native-svg/src/elements/Polygon';
import Polyline from 'react-native-svg/src/elements/Polyline';
import Rect from 'react-native-svg/src/elements/Rect';
import Svg from 'react-native-svg/src/elements/Svg';
import Text from 'react-native-svg/src/elements/Text';

export { Circle, Ellipse, Line, Path, Polygon, Polyline, Rect, Svg, Text };
export default Svg;
