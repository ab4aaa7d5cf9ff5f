// The phone reads SVG transform lists with components/icons/svgTransform.js in place of
// react-native-svg's generated parsers (metro.config.js): for every list, it must give what the
// package gives, and refuse what the package refuses.
import { parse, parseStyle } from '@/components/icons/svgTransform';

/* eslint-disable @typescript-eslint/no-require-imports */
const packageMatrix = require('react-native-svg/src/lib/extract/transform.js') as {
  parse: (text: string) => unknown;
};
const packageStyle = require('react-native-svg/src/lib/extract/transformToRn.js') as {
  parse: (text: string) => unknown;
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** What a parser gives for `text`: its value, or that it refused the text. */
function outcome(read: (text: string) => unknown, text: string): unknown {
  try {
    return { value: read(text) };
  } catch {
    return { refused: true };
  }
}

// Lists both grammars read, and ones where they part: separators, number forms, arities,
// trailing commas, white space, empty lists, misspelt names.
const lists = [
  '',
  '   ',
  'rotate(45)',
  'rotate(45 12 12)',
  'rotate(45, 12, 12)',
  'rotate(45 12)',
  'rotate(45,)',
  'rotate(-1.5e2)',
  'translate(10)',
  'translate(10 20)',
  'translate(10, 20)',
  'translate(10,20)',
  'translate(10, )',
  'translate(10,,20)',
  'translate(1-2)',
  'translate(1.5.5)',
  'translate (3 4)',
  'translate( 3 4 )',
  'scale(2)',
  'scale(2, 3)',
  'scale(2 3,)',
  'scale(.5)',
  'scale(5.)',
  'scale(1E2)',
  'scale(1e2)',
  'scale(+3)',
  'skewX(30)',
  'skewY(-30)',
  'skewX(30, 2)',
  'matrix(1 0 0 1 5 6)',
  'matrix(1,0,0,1,5,6)',
  'matrix(1 0 0 1 5)',
  'matrix(1 2 3 4 5 6 7 8 9)',
  'matrix(1 2 3 4 5 6 7 8 9 10)',
  'translate(5) rotate(30) scale(2)',
  'translate(5),rotate(30),,scale(2)',
  'translate(5)rotate(30)',
  '  rotate(90 5 5)  ',
  'rotate(90),',
  'rotate(90) x',
  'rotation(90)',
  'skewXY(2)',
  'Rotate(2)',
];

describe('reading an SVG transform list', () => {
  test.each(lists)('%j as one matrix, as react-native-svg reads it', (text) => {
    expect(outcome(parse, text)).toEqual(outcome(packageMatrix.parse, text));
  });

  test.each(lists)('%j as style transforms, as react-native-svg reads it', (text) => {
    expect(outcome(parseStyle, text)).toEqual(outcome(packageStyle.parse, text));
  });

  test('the table holds lists each grammar reads and lists it refuses', () => {
    const refused = (read: (text: string) => unknown) =>
      new Set(lists.map((text) => 'refused' in (outcome(read, text) as object)));
    expect(refused(packageMatrix.parse)).toEqual(new Set([true, false]));
    expect(refused(packageStyle.parse)).toEqual(new Set([true, false]));
  });
});
