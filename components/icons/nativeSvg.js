// What the phone's build gets for `react-native-svg` (metro.config.js sends every import of the
// package here on Android and iOS): the elements our drawings and the icon set draw with, each
// from its own module. The package's index also brings its filters, gradients, masks, images,
// patterns and the SVG-text parser into the bundle, which nothing here draws. The icon set looks
// its elements up by tag name, so each element of its icons (path, circle, rect, line, polyline,
// polygon, ellipse) is here; test/__tests__/metroConfig.node.test.ts checks them against the
// icons and the drawings.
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
