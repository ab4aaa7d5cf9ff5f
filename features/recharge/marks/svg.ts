// The svg elements of the operator marks: react-native-svg's on the phone.
export { Circle, default as Svg, Text } from 'react-native-svg';
