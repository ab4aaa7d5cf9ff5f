import { Path } from 'react-native-svg';

import { Outline } from './Outline';
import type { DrawingProps } from './types';

/**
 * A chat: a message box with a handset in it, drawn on the 24-unit grid and line weight of the
 * rest of the icon set (for the messaging contact of the help screen).
 */
export function ChatBubble({ size, color, ...rest }: DrawingProps) {
  return (
    <Outline size={size} color={color} {...rest}>
      <Path d="M11 17H18A3 3 0 0 0 21 14V7A3 3 0 0 0 18 4H6A3 3 0 0 0 3 7V14A3 3 0 0 0 6 17H7V21Z" />
      <Path
        d="M9.12 7.4l1.35-.54 1.08 2.07-.99.81q.81 1.89 2.61 2.79l.81-.99 2.07 1.08-.54 1.35q-.36.81-1.35.72-5.22-.99-5.76-5.94-.09-.99.72-1.35z"
        fill={color}
        strokeWidth={0.8}
      />
    </Outline>
  );
}
