import { TransformScanner } from './transform_scanner';

/**
 * The matrix of an SVG `transform` attribute (`translate(10 5) rotate(45, 12, 12)`), as the SVG
 * drawing code asks for it: `[a, c, e, b, d, f]`, the functions multiplied in their order, null for
 * a text of white space alone. Separators, numbers and functions follow the SVG 1.1 transform list;
 * anything else throws a SyntaxError.
 *
 * The bundler puts this module in place of react-native-svg's generated parser of the same grammar
 * (module_substitutes.js), which weighs several times as much in the phone bundle.
 */
type Matrix = [number, number, number, number, number, number];

const WHITE = /[ \t\r\n]*/y;
const WHITE_OR_COMMA = /[ \t\r\n,]*/y;
const NUMBER = /[+-]?(?:(?:\d*\.\d+|\d+\.)(?:[eE][+-]?\d+)?|\d+[eE][+-]?\d+|\d+)/y;
const SEPARATOR = /[ \t\r\n]+,?[ \t\r\n]*|,[ \t\r\n]*/y;
const DEGREES = Math.PI / 180;

function multiply(l: Matrix, r: Matrix): Matrix {
  return [
    l[0] * r[0] + l[1] * r[3],
    l[0] * r[1] + l[1] * r[4],
    l[0] * r[2] + l[1] * r[5] + l[2],
    l[3] * r[0] + l[4] * r[3],
    l[3] * r[1] + l[4] * r[4],
    l[3] * r[2] + l[4] * r[5] + l[5],
  ];
}

function readNumber(scanner: TransformScanner): number {
  return scanner.number(NUMBER) ?? scanner.fail();
}

/** One separator and a number after it, or null (and no move) if they are not there. */
function nextNumber(scanner: TransformScanner): number | null {
  const start = scanner.at;
  if (scanner.skip(SEPARATOR)) {
    const value = scanner.number(NUMBER);
    if (value !== null) return value;
  }
  scanner.at = start;
  return null;
}

/** `name (` with the numbers inside, each after one separator; the closing bracket is read too. */
function readArguments(scanner: TransformScanner, count: number, optional: number[]): number[] {
  scanner.skip(WHITE);
  scanner.expect('(');
  scanner.skip(WHITE);
  const values = [readNumber(scanner)];
  for (let i = 1; i < count; i++) {
    if (!scanner.skip(SEPARATOR)) scanner.fail();
    values.push(readNumber(scanner));
  }
  for (const group of optional) {
    const start = scanner.at;
    const more: number[] = [];
    for (let i = 0; i < group; i++) {
      const value = nextNumber(scanner);
      if (value === null) break;
      more.push(value);
    }
    if (more.length === group) values.push(...more);
    else scanner.at = start;
  }
  scanner.skip(WHITE);
  scanner.expect(')');
  return values;
}

function readTransform(scanner: TransformScanner): Matrix | null {
  if (scanner.take('matrix')) {
    const [a, b, c, d, e, f] = readArguments(scanner, 6, []);
    return [a, c, e, b, d, f];
  }
  if (scanner.take('translate')) {
    const [tx, ty] = readArguments(scanner, 1, [1]);
    return [1, 0, tx, 0, 1, ty || 0];
  }
  if (scanner.take('scale')) {
    const [sx, sy] = readArguments(scanner, 1, [1]);
    return [sx, 0, 0, 0, sy === undefined ? sx : sy, 0];
  }
  if (scanner.take('rotate')) {
    const [angle, x, y] = readArguments(scanner, 1, [2]);
    const cos = Math.cos(DEGREES * angle);
    const sin = Math.sin(DEGREES * angle);
    if (x === undefined) return [cos, -sin, 0, sin, cos, 0];
    return [cos, -sin, cos * -x + -sin * -y + x, sin, cos, sin * -x + cos * -y + y];
  }
  if (scanner.take('skewX')) {
    const [angle] = readArguments(scanner, 1, []);
    return [1, Math.tan(DEGREES * angle), 0, 0, 1, 0];
  }
  if (scanner.take('skewY')) {
    const [angle] = readArguments(scanner, 1, []);
    return [1, 0, 0, Math.tan(DEGREES * angle), 1, 0];
  }
  return null;
}

export function parse(transform: string): Matrix | null {
  const scanner = new TransformScanner(transform);
  scanner.skip(WHITE);
  const matrices: Matrix[] = [];
  for (;;) {
    const start = scanner.at;
    if (matrices.length > 0) scanner.skip(WHITE_OR_COMMA);
    const matrix = readTransform(scanner);
    if (!matrix) {
      scanner.at = start;
      break;
    }
    matrices.push(matrix);
  }
  scanner.skip(WHITE);
  if (!scanner.done) scanner.fail();
  // Multiplied from the last one back, as the transform list nests.
  return matrices.length === 0
    ? null
    : matrices.reduceRight((right, left) => multiply(left, right));
}
