/*
 * Holds the two small transform parsers to the behaviour of the library parsers they replace. Each
 * text goes through both sides and the outcomes, a value or an error name, must match, first for
 * hand-picked texts and then for 4000 generated ones. The last group checks that the module
 * substitution points the library's imports at these parsers.
 */
import { dirname, join } from 'path';

import { substituteFor } from '../../../module_substitutes';
import { parse as parseList } from './transform_list';
import { parse as parseStyle } from './transform_style';

// The library's own generated parsers, which the bundle does without.
const { parse: libraryList } = jest.requireActual('react-native-svg/src/lib/extract/transform');
const { parse: libraryStyle } = jest.requireActual(
  'react-native-svg/src/lib/extract/transformToRn',
);

type Outcome = { value: unknown } | { error: string };
const outcome = (parse: (text: string) => unknown, text: string): Outcome => {
  try {
    return { value: parse(text) };
  } catch (error) {
    // Only the name is kept, because our message carries the position and the unread text, which
    // the library's need not word alike.
    return { error: (error as Error).name };
  }
};

/**
 * The two grammars differ, so a text may suit one parser only. `translate(1-2)` lacks the
 * separator the matrix parser requires, while the style parser reads [1, -2]; `matrix` takes six
 * numbers in the first and nine in the second.
 */
const TEXTS = [
  '',
  '   ',
  'translate(10)',
  'translate(10 5)',
  'translate(10,5)',
  'translate(10 , 5)',
  'translate (10, -5.5)',
  'translate(1,)',
  'translate(1 -2)',
  'translate(1-2)',
  'translate(.5e3 1.)',
  'translate(1E2, 3e-1)',
  'translate(1e+)',
  'scale(2)',
  'scale(2, 3)',
  'scale(-1 1)',
  'rotate(45)',
  'rotate(45 12 12)',
  'rotate(45, 12, 12)',
  'rotate(45, 12)',
  'rotate(45,)',
  'rotate(-90.5,10,20)',
  'skewX(30)',
  'skewY(-15.25)',
  'skewX(30, 2)',
  'matrix(1 0 0 1 10 20)',
  'matrix(1,0,0,1,10,20)',
  'matrix(0.5 0.2 -0.2 0.5 3 4)',
  'matrix(1 0 0 1 0 0 0 0 1)',
  'matrix(1,0,0,1,0,0,0,0,1)',
  'translate(10,5) rotate(30) scale(2)',
  'translate(10,5),rotate(30),,scale(2)',
  'translate(10,5)rotate(30)',
  '  scale(2)  translate(1 1)  ',
  'translate(10,5) ,scale(2)',
  'translate(10,5),',
  'translate(10,5) scale(',
  'Translate(1)',
  'translate()',
  'translate(a)',
  'rotate(1.5.5)',
  'translate(\t1\n2\r)',
];

/**
 * The library's matrix parser reads a number of several digits with an exponent and no point wrongly
 * (its generated code joins the digits with commas: `25e2` becomes 2); ours reads 2500, as browsers do.
 */
const MISREAD_BY_LIBRARY = /(^|[^\d.])\d{2,}[eE][+-]?\d/;

describe('the SVG transform parsers read every text as the library parsers do', () => {
  it.each<[string, number[], number[]]>([
    ['scale(25e2)', [2500, 0, 0, 0, 2500, 0], [2, 0, 0, 0, 2, 0]],
    ['translate(12E1 3)', [1, 0, 120, 0, 1, 3], [1, 0, 1, 0, 1, 3]],
  ])('but reads %j as a number with an exponent', (text, ours, library) => {
    expect(MISREAD_BY_LIBRARY.test(text)).toBe(true);
    expect(parseList(text)).toEqual(ours);
    expect(libraryList(text)).toEqual(library);
  });

  it.each(TEXTS)('%j as a matrix', (text) => {
    expect(outcome(parseList, text)).toEqual(outcome(libraryList, text));
  });

  it.each(TEXTS)('%j as a style', (text) => {
    expect(outcome(parseStyle, text)).toEqual(outcome(libraryStyle, text));
  });

  it('agrees on generated transform lists, whole and broken', () => {
    const names = ['matrix', 'translate', 'scale', 'rotate', 'skewX', 'skewY'];
    const numbers = ['1', '-2', '+3.5', '.25', '4.', '5e2', '6E-1', '7e', '0', '-.5', '12.5e+1'];
    const separators = ['', ' ', ',', ', ', ' ,', '  ,  ', '\n', ',,'];
    const junk = ['(', ')', ',', ' ', '-', '.', 'x', 'e'];
    // A fixed seed gives the same texts on every run, so a disagreement can be repeated.
    let seed = 7;
    const pick = <T>(list: T[]): T => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      // The low bits of such a generator repeat quickly, so eight are shifted away. From seed 7
      // the next is 1282168116, shifted 5008469, which modulo 4 picks index 1: the first text has
      // one function.
      return list[(seed >>> 8) % list.length];
    };
    // The count of numbers is picked without regard to the function's name, so many lists are
    // refused for having too few or too many.
    const transform = () =>
      `${pick(names)}${pick(['', '', ' '])}(${pick(['', ' '])}${Array.from(
        { length: pick([1, 1, 2, 3, 6, 9]) },
        () => pick(numbers),
      ).join(pick(separators.slice(0, 6)))}${pick(['', ' '])})`;
    const disagreements: string[] = [];
    let read = 0;
    for (let i = 0; i < 4000; i++) {
      let text = Array.from({ length: pick([1, 1, 2, 3]) }, transform).join(pick(separators));
      if (pick([true, false, false])) {
        const at = pick(Array.from({ length: text.length + 1 }, (_, index) => index));
        // Skipping 0 characters inserts the junk and skipping 1 replaces a character; `at` may
        // also be the end of the text, where both append.
        text = text.slice(0, at) + pick(junk) + text.slice(at + pick([0, 1]));
      }
      const list = outcome(parseList, text);
      const style = outcome(parseStyle, text);
      // Counts both parsers, so 4000 texts can add up to 8000.
      if ('value' in list) read++;
      if ('value' in style) read++;
      // Compared as JSON, 0 and -0 look the same, whereas `toEqual` in the hand-picked cases tells
      // them apart.
      if (JSON.stringify(list) !== JSON.stringify(outcome(libraryList, text)))
        disagreements.push(text);
      if (JSON.stringify(style) !== JSON.stringify(outcome(libraryStyle, text)))
        disagreements.push(text);
    }
    // Collecting the texts first makes a failure list every disagreement instead of stopping at
    // the first.
    expect(disagreements).toEqual([]);
    // Enough of the texts are readable, and enough are not, for the comparison to mean something.
    expect(read).toBeGreaterThan(500);
    expect(read).toBeLessThan(7000);
  });
});

describe('the bundler and Jest use these parsers for react-native-svg', () => {
  const library = dirname(require.resolve('react-native-svg/package.json'));

  it.each(['src/lib/extract', 'lib/module/lib/extract', 'lib/commonjs/lib/extract'])(
    'in %s',
    (folder) => {
      expect(substituteFor(join(library, folder), './transform')).toBe(
        join(__dirname, 'transform_list.ts'),
      );
      expect(substituteFor(join(library, folder), './transformToRn')).toBe(
        join(__dirname, 'transform_style.ts'),
      );
      // The same import from another folder must stay untouched, so the importing folder counts as
      // well as the name.
      expect(substituteFor(join(library, 'src/elements'), './transform')).toBeNull();
    },
  );
});
