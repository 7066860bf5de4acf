import { TransformScanner } from './transform_scanner';

/**
 * An `<Svg transform="...">` text as a React Native transform style, as the SVG drawing code asks for
 * it for its outer view: `translate(10, 5) rotate(45)` becomes `[{ translate: [10, 5] }, { rotate:
 * '45deg' }]`. A scale of two numbers becomes scaleX and scaleY, a matrix takes its nine numbers;
 * anything else throws a SyntaxError.
 *
 * The bundler puts this module in place of react-native-svg's generated parser of the same grammar
 * (module_substitutes.js), which weighs several times as much in the phone bundle.
 */
type Transform = Record<string, number | string | number[]>;

const WHITE = /[ \t\r\n]*/y;
const SPACE_OR_COMMA = /[ \t\r\n,]*/y;
const NUMBER = /[+-]?(?:\d*\.\d+|\d+)(?:e[+-]?\d+)?/y;

function readNumber(scanner: TransformScanner): number {
  return scanner.number(NUMBER) ?? scanner.fail();
}

/** Optional numbers after `name(`: all of the group or none (and no move). */
function optionalNumbers(scanner: TransformScanner, count: number): number[] | null {
  const start = scanner.at;
  const values: number[] = [];
  for (let i = 0; i < count; i++) {
    scanner.skip(SPACE_OR_COMMA);
    const value = scanner.number(NUMBER);
    if (value === null) {
      scanner.at = start;
      return null;
    }
    values.push(value);
  }
  return values;
}

function close(scanner: TransformScanner): void {
  scanner.skip(WHITE);
  scanner.expect(')');
  scanner.skip(WHITE);
}

function readFunction(scanner: TransformScanner): Transform[] | null {
  scanner.skip(WHITE);
  const open = (name: string) => {
    if (!scanner.take(`${name}(`)) return false;
    scanner.skip(WHITE);
    return true;
  };
  if (open('matrix')) {
    const values = [readNumber(scanner)];
    for (let i = 1; i < 9; i++) {
      scanner.skip(SPACE_OR_COMMA);
      values.push(readNumber(scanner));
    }
    close(scanner);
    return [{ matrix: values }];
  }
  if (open('translate')) {
    const x = readNumber(scanner);
    const y = optionalNumbers(scanner, 1);
    if (!y) scanner.skip(SPACE_OR_COMMA);
    close(scanner);
    return [y ? { translate: [x, y[0]] } : { translate: x }];
  }
  if (open('scale')) {
    const x = readNumber(scanner);
    const y = optionalNumbers(scanner, 1);
    if (!y) scanner.skip(SPACE_OR_COMMA);
    close(scanner);
    return y ? [{ scaleX: x }, { scaleY: y[0] }] : [{ scale: x }];
  }
  if (open('rotate')) {
    const x = readNumber(scanner);
    optionalNumbers(scanner, 2);
    close(scanner);
    return [{ rotate: `${x}deg` }];
  }
  if (open('skewX')) {
    const x = readNumber(scanner);
    close(scanner);
    return [{ skewX: `${x}deg` }];
  }
  if (open('skewY')) {
    const y = readNumber(scanner);
    close(scanner);
    return [{ skewY: `${y}deg` }];
  }
  return null;
}

export function parse(transform: string): Transform[] {
  const scanner = new TransformScanner(transform);
  const results = readFunction(scanner) ?? scanner.fail();
  for (;;) {
    const start = scanner.at;
    const more = readFunction(scanner);
    if (!more) {
      scanner.at = start;
      break;
    }
    results.push(...more);
  }
  if (!scanner.done) scanner.fail();
  return results;
}
