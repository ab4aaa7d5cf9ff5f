// The phone's reader of SVG transform lists (`rotate(45 12 12) translate(2)`), which
// metro.config.js gives react-native-svg's transform code in place of the package's generated
// parsers: those two parsers are ~38 kB of the phone's bytecode for a few lines of grammar. It
// reads what the package's grammars read and gives what they give; what they refuse, it refuses
// with a SyntaxError (test/__tests__/svgTransform.node.test.ts compares the two on a table).

const WSP = /[ \t\r\n]*/y;
const COMMA_WSP = /[ \t\r\n]+,?[ \t\r\n]*|,[ \t\r\n]*/y;
const SEPARATORS = /[ \t\r\n,]*/y;
/** A number of the SVG grammar: sign, digits, fraction, exponent. */
const SVG_NUMBER = /[+-]?(?:(?:\d*\.\d+|\d+\.)(?:[eE][+-]?\d+)?|\d+[eE][+-]?\d+|\d+)/y;
/** A number as the style reader takes it (a lower-case exponent only). */
const STYLE_NUMBER = /[+-]?(?:\d*\.\d+|\d+)(?:e[+-]?\d+)?/y;
const SVG_NAME = /(?:matrix|translate|scale|rotate|skewX|skewY)/y;
const STYLE_NAME = /(?:matrix|translate|scale|rotate|skewX|skewY)\(/y;

/** A cursor over `text` that reads sticky patterns, or fails with the grammar's error. */
function reader(text) {
  let at = 0;
  const read = (pattern) => {
    pattern.lastIndex = at;
    const found = pattern.exec(text);
    if (found === null) return null;
    at = pattern.lastIndex;
    return found[0];
  };
  return {
    read,
    get at() {
      return at;
    },
    set at(position) {
      at = position;
    },
    done: () => at === text.length,
    expect(pattern) {
      const found = read(pattern);
      if (found === null) fail(text, at);
      return found;
    },
  };
}

function fail(text, at) {
  throw new SyntaxError(`Unexpected transform at ${at}: "${text}"`);
}

/**
 * One function's name and numbers: `number`, then as many `separator number` as there are,
 * where a separator not followed by a number is not read.
 */
function readFunction(cursor, name, separator, number) {
  const args = [parseFloat(cursor.expect(number))];
  for (;;) {
    const before = cursor.at;
    const value = cursor.read(separator) === null ? null : cursor.read(number);
    if (value === null) {
      cursor.at = before;
      return { name, args };
    }
    args.push(parseFloat(value));
  }
}

/** The arities each function takes. */
const ARITY = {
  matrix: [6],
  translate: [1, 2],
  scale: [1, 2],
  rotate: [1, 3],
  skewX: [1],
  skewY: [1],
};

const deg2rad = Math.PI / 180;

/** A function as an affine matrix [a, c, e, b, d, f]. */
function matrixOf({ name, args }) {
  const [x, y, z] = args;
  switch (name) {
    case 'matrix':
      return [args[0], args[2], args[4], args[1], args[3], args[5]];
    case 'translate':
      return [1, 0, x, 0, 1, y || 0];
    case 'scale':
      return [x, 0, 0, 0, y === undefined ? x : y, 0];
    case 'rotate': {
      const cos = Math.cos(deg2rad * x);
      const sin = Math.sin(deg2rad * x);
      if (args.length === 3) {
        return [cos, -sin, cos * -y + -sin * -z + y, sin, cos, sin * -y + cos * -z + z];
      }
      return [cos, -sin, 0, sin, cos, 0];
    }
    case 'skewX':
      return [1, Math.tan(deg2rad * x), 0, 0, 1, 0];
    default:
      return [1, 0, 0, Math.tan(deg2rad * x), 1, 0];
  }
}

function multiply(l, r) {
  return [
    l[0] * r[0] + l[1] * r[3],
    l[0] * r[1] + l[1] * r[4],
    l[0] * r[2] + l[1] * r[5] + l[2],
    l[3] * r[0] + l[4] * r[3],
    l[3] * r[1] + l[4] * r[4],
    l[3] * r[2] + l[4] * r[5] + l[5],
  ];
}

/**
 * An SVG transform attribute as one affine matrix [a, c, e, b, d, f] (null for an empty list);
 * react-native-svg's `transform.parse`.
 */
export function parse(text) {
  const cursor = reader(text);
  const functions = [];
  cursor.read(WSP);
  if (cursor.done()) return null;
  for (;;) {
    const name = cursor.expect(SVG_NAME);
    cursor.read(WSP);
    cursor.expect(/\(/y);
    cursor.read(WSP);
    const found = readFunction(cursor, name, COMMA_WSP, SVG_NUMBER);
    if (!ARITY[name].includes(found.args.length)) fail(text, cursor.at);
    cursor.read(WSP);
    cursor.expect(/\)/y);
    functions.push(found);
    const end = cursor.at;
    cursor.read(SEPARATORS);
    if (cursor.done()) {
      // Only white space may follow the last function, no comma.
      cursor.at = end;
      cursor.read(WSP);
      if (!cursor.done()) fail(text, cursor.at);
      break;
    }
  }
  // The grammar multiplies from the right: t1 × (t2 × (… × tn)).
  return functions.map(matrixOf).reduceRight((product, matrix) => multiply(matrix, product));
}

/** A function as React Native's style transforms, as react-native-svg's style reader gives it. */
function styleOf({ name, args }) {
  const [x, y] = args;
  switch (name) {
    case 'matrix':
      return [{ matrix: args }];
    case 'translate':
      return [{ translate: y === undefined ? x : [x, y] }];
    case 'scale':
      return y === undefined ? [{ scale: x }] : [{ scaleX: x }, { scaleY: y }];
    default:
      return [{ [name]: `${x}deg` }];
  }
}

const STYLE_ARITY = { ...ARITY, matrix: [9] };

/**
 * An SVG transform attribute as React Native style transforms; react-native-svg's
 * `transformToRn.parse` (a 9-number matrix, spaces or commas between numbers, only spaces
 * between functions, the centre of a rotation dropped).
 */
export function parseStyle(text) {
  const cursor = reader(text);
  const transforms = [];
  do {
    cursor.read(WSP);
    const name = cursor.expect(STYLE_NAME).slice(0, -1);
    cursor.read(WSP);
    const found = readFunction(cursor, name, SEPARATORS, STYLE_NUMBER);
    if (!STYLE_ARITY[name].includes(found.args.length)) fail(text, cursor.at);
    // One number of a translation or a scale may be followed by a separator.
    if (found.args.length === 1 && (name === 'translate' || name === 'scale')) {
      cursor.read(SEPARATORS);
    }
    cursor.read(WSP);
    cursor.expect(/\)/y);
    cursor.read(WSP);
    transforms.push(...styleOf(found));
  } while (!cursor.done());
  return transforms;
}
