import { CODE128 } from 'jsbarcode/bin/barcodes/CODE128';

import { code128Modules, code128Values } from './code128';

/** The codes library's bar code of the text. */
const library = (text: string) => new CODE128(text, {}).encode().data;

/** Seeded texts of printable ASCII of every length up to `longest`. */
function printable(count: number, longest: number, digitsFirst: boolean): string[] {
  let state = count * 7919 + (digitsFirst ? 1 : 0);
  const next = (n: number) => (state = (state * 1103515245 + 12345) % 2 ** 31) % n;
  return Array.from({ length: count }, (_, n) => {
    const length = 1 + (n % longest);
    let text = '';
    for (let i = 0; i < length; i++) {
      // Digits come in runs so that the switches to and from set C are met often.
      text +=
        next(3) === 0 || (digitsFirst && i < 4)
          ? String(next(10))
          : String.fromCharCode(32 + next(95));
    }
    return text;
  });
}

/** Reads code values back to the text, as a scanner does (start, data, checksum). */
function read(values: number[]): string {
  const [start, ...rest] = values;
  const checksum = rest.pop()!;
  expect(
    values.slice(0, -1).reduce((sum, value, index) => sum + value * Math.max(index, 1), 0) % 103,
  ).toBe(checksum);
  let set = { 103: 'A', 104: 'B', 105: 'C' }[start]!;
  let text = '';
  for (const value of rest) {
    if (value === 99 && set !== 'C') set = 'C';
    else if (value === 100 && set !== 'B') set = 'B';
    else if (value === 101 && set !== 'A') set = 'A';
    else if (set === 'C') text += String(value).padStart(2, '0');
    else if (set === 'B') text += String.fromCharCode(value + 32);
    else text += String.fromCharCode(value < 64 ? value + 32 : value - 64);
  }
  return text;
}

describe('the Code 128 encoder', () => {
  it.each([
    [
      'member numbers',
      Array.from({ length: 40 }, (_, n) => '9876543210'.repeat(4).slice(0, n + 1)),
    ],
    ['printable texts', printable(600, 40, false)],
    ['printable texts that start with digits', printable(300, 40, true)],
  ])('draws %s as the codes library does', (_, texts) => {
    for (const text of texts) {
      expect(code128Modules(text)).toBe(library(text));
      expect(read(code128Values(text))).toBe(text);
    }
  });

  it.each(['\x01\x02AB', 'ab\x01cd', 'A\tB\nc', '12\x7f3456\x00'])(
    'encodes control characters in set A so that they read back (%j)',
    (text) => expect(read(code128Values(text))).toBe(text),
  );

  it.each(['', 'שלום', 'é'])('refuses what is not ASCII (%j)', (text) =>
    expect(() => code128Modules(text)).toThrow('Code 128 holds ASCII text only'),
  );
});
