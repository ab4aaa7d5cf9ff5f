import type { ReactNode } from 'react';
import Svg from 'react-native-svg';

import type { DrawingProps } from './types';

/**
 * The frame of our own drawings: the 24-unit grid, the line weight and the round ends of the rest
 * of the icon set, stroked in the icon's colour.
 */
export function Outline({
  size,
  color,
  children,
  ...rest
}: DrawingProps & { children: ReactNode }) {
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
      {children}
    </Svg>
  );
}
