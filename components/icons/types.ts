/** The svg elements the drawings are made of. */
export type ShapeTag = 'path' | 'circle' | 'ellipse' | 'rect' | 'line' | 'polyline' | 'polygon';

/**
 * One shape of a drawing: its svg element and that element's attributes (React's names), on the
 * 24-unit grid. A shape is stroked in the icon's colour, 2 units wide with round ends and joins,
 * and not filled, unless its attributes say otherwise; `currentColor` stands for the icon's colour.
 */
export type Shape = readonly [ShapeTag, Readonly<Record<string, string | number>>];

/** What an icon draws: its shapes, in order. */
export type Drawing = readonly Shape[];

/** What the platform's drawing of an icon takes: the shapes, the side in pixels, the colour. */
export interface DrawingProps {
  drawing: Drawing;
  size: number;
  color: string;
}
