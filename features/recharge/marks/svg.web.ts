import { createElement } from 'react';

import type * as Native from './svg';

/** A DOM svg element taking the props of its react-native-svg namesake that the marks give. */
function dom<Element>(tag: string): Element {
  return ((props: object) => createElement(tag, props)) as unknown as Element;
}

// In the browser the marks are DOM svg drawn by react-dom, as the icons are: react-native-svg's
// web layer stays out of the bundle. The marks' props are svg attributes under React's names.
export const Svg = dom<typeof Native.Svg>('svg');
export const Circle = dom<typeof Native.Circle>('circle');
export const Text = dom<typeof Native.Text>('text');
