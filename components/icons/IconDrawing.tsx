import Svg, { Circle, Ellipse, Line, Path, Polygon, Polyline, Rect } from 'react-native-svg';

import { hidden } from './hidden';
import type { DrawingProps, ShapeTag } from './types';

const ELEMENTS = {
  path: Path,
  circle: Circle,
  ellipse: Ellipse,
  rect: Rect,
  line: Line,
  polyline: Polyline,
  polygon: Polygon,
} as const satisfies Record<ShapeTag, unknown>;

/**
 * An icon on the phone: a react-native-svg drawing. Each shape carries the stroke itself, as the
 * icon set's own components give it, rather than trusting the svg's to reach it.
 */
export function IconDrawing({ drawing, size, color }: DrawingProps) {
  const stroke = { ...STROKE, stroke: color };
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...stroke} {...hidden}>
      {drawing.map(([tag, attributes], index) => {
        const Shape = ELEMENTS[tag] as typeof Path;
        return <Shape key={index} {...stroke} {...inColour(attributes, color)} />;
      })}
    </Svg>
  );
}

const STROKE = {
  fill: 'none',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** A shape's attributes with `currentColor` made the icon's colour. */
function inColour(attributes: DrawingProps['drawing'][number][1], color: string) {
  return Object.fromEntries(
    Object.entries(attributes).map(([name, value]) => [
      name,
      value === 'currentColor' ? color : value,
    ]),
  );
}
