import Svg, { Path, Rect } from 'react-native-svg';

import type { DrawingProps } from './types';

/**
 * A video: a rounded frame with a play triangle, drawn on the 24-unit grid and line weight of the
 * rest of the icon set (for the tutorials).
 */
export function VideoPlay({ size, color, ...rest }: DrawingProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      {...rest}
    >
      <Rect x={2} y={5} width={20} height={14} rx={3} />
      <Path d="M10 9L15 12L10 15Z" fill={color} />
    </Svg>
  );
}
