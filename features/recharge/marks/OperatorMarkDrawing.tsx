import { hidden } from '@/components/icons/hidden';
import { useTheme } from '@/theme/theme';
import type { ColorName } from '@/theme/tokens';

import type { OperatorMark } from '../operatorIcon';
import { inkOn, operatorGround } from '../operatorInk';

import { Circle, Svg, Text as SvgText } from './svg';

// The app's own operator marks: a disc in the operator's colour with one or two letters (a
// thin ring tells apart marks that share a colour), drawn on a 40-unit grid. They stand for the operator in lists; they are not, and
// must never become, copies of an operator's own artwork.

/** The disc of a mark: an operator's own colour, or a quiet colour of the palette in use. */
type Disc = { operator: string } | { palette: ColorName };

/** Operators the theme has no colour for take a quiet colour of the theme instead. */
const MARKS: Readonly<Record<OperatorMark, { disc: Disc; letters: string; ring?: boolean }>> = {
  jioposlite: { disc: { operator: 'jio' }, letters: 'JP', ring: true },
  jio: { disc: { operator: 'jio' }, letters: 'J' },
  airtel: { disc: { operator: 'airtel' }, letters: 'A' },
  vi: { disc: { operator: 'vi' }, letters: 'Vi' },
  bsnl: { disc: { operator: 'bsnl' }, letters: 'B' },
  dishtv: { disc: { operator: 'dishtv' }, letters: 'D', ring: true },
  tataplay: { disc: { operator: 'tataplay' }, letters: 'TP' },
  sundirect: { disc: { operator: 'sundirect' }, letters: 'S', ring: true },
  videocon: { disc: { palette: 'onSurfaceTertiary' }, letters: 'V' },
  googleplay: { disc: { palette: 'brandPrimary' }, letters: 'GP', ring: true },
};

const GRID = 40;
const CENTRE = GRID / 2;
/** Letter heights on the grid: one letter fills more of the disc than two. */
const ONE_LETTER = 20;
const TWO_LETTERS = 15;

/** One operator's mark, `size` pixels across, hidden from screen readers. */
export function OperatorMarkDrawing({ mark, size }: { mark: OperatorMark; size: number }) {
  const { colors, highContrast } = useTheme();
  const { disc, letters, ring } = MARKS[mark];
  const color = 'palette' in disc ? colors[disc.palette] : operatorGround(disc.operator, colors);
  const ink = inkOn(color, colors, highContrast);
  const letterSize = letters.length > 1 ? TWO_LETTERS : ONE_LETTER;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${GRID} ${GRID}`} {...hidden}>
      <Circle cx={CENTRE} cy={CENTRE} r={CENTRE} fill={color} />
      {ring ? (
        <Circle
          cx={CENTRE}
          cy={CENTRE}
          r={CENTRE - 4}
          fill="none"
          stroke={ink}
          strokeWidth={1.5}
          strokeOpacity={0.6}
        />
      ) : null}
      <SvgText
        x={CENTRE}
        y={CENTRE + letterSize * 0.36}
        fill={ink}
        fontSize={letterSize}
        fontWeight="bold"
        textAnchor="middle"
      >
        {letters}
      </SvgText>
    </Svg>
  );
}
