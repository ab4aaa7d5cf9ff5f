import { createElement } from 'react';

import type { DrawingProps } from './types';

/**
 * An icon in the browser: a DOM svg of the same shapes, drawn by react-dom inside
 * react-native-web's tree, with no svg library between (the shapes take the stroke from the svg).
 * Hidden from assistive technology: the control around it carries the label.
 */
export function IconDrawing({ drawing, size, color }: DrawingProps) {
  return createElement(
    'svg',
    {
      xmlns: 'http://www.w3.org/2000/svg',
      width: size,
      height: size,
      viewBox: '0 0 24 24',
      fill: 'none',
      stroke: color,
      // What `currentColor` of a shape is.
      color,
      strokeWidth: 2,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
      'aria-hidden': true,
    },
    drawing.map(([tag, attributes], index) => createElement(tag, { key: index, ...attributes })),
  );
}
