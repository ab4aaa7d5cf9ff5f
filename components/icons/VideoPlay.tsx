import { Path, Rect } from 'react-native-svg';

import { Outline } from './Outline';
import type { DrawingProps } from './types';

/**
 * A video: a rounded frame with a play triangle, drawn on the 24-unit grid and line weight of the
 * rest of the icon set (for the tutorials).
 */
export function VideoPlay({ size, color, ...rest }: DrawingProps) {
  return (
    <Outline size={size} color={color} {...rest}>
      <Rect x={2} y={5} width={20} height={14} rx={3} />
      <Path d="M10 9L15 12L10 15Z" fill={color} />
    </Outline>
  );
}
