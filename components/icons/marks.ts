import type { Drawing } from './types';

// Our own marks, for the two icons the icon set has no drawing for: on its 24-unit grid and line
// weight, filled parts in the icon's colour.

/** A chat: a message box with a handset in it (the messaging contact of the help screen). */
export const chatBubble: Drawing = [
  [
    'path',
    { d: 'M11 17H18A3 3 0 0 0 21 14V7A3 3 0 0 0 18 4H6A3 3 0 0 0 3 7V14A3 3 0 0 0 6 17H7V21Z' },
  ],
  [
    'path',
    {
      d: 'M9.12 7.4l1.35-.54 1.08 2.07-.99.81q.81 1.89 2.61 2.79l.81-.99 2.07 1.08-.54 1.35q-.36.81-1.35.72-5.22-.99-5.76-5.94-.09-.99.72-1.35z',
      fill: 'currentColor',
      strokeWidth: 0.8,
    },
  ],
];

/** A video: a rounded frame with a play triangle (the tutorials). */
export const videoPlay: Drawing = [
  ['rect', { x: 2, y: 5, width: 20, height: 14, rx: 3 }],
  ['path', { d: 'M10 9L15 12L10 15Z', fill: 'currentColor' }],
];
