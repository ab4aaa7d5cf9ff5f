import type { ComponentType } from 'react';
import type { SvgProps } from 'react-native-svg';

/** What every drawing of the icon table takes: its side in pixels and its colour. */
export type DrawingProps = SvgProps & { size: number; color: string };

export type Drawing = ComponentType<DrawingProps>;
