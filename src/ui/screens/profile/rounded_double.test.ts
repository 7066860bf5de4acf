/*
 * Checks `roundedDouble` against a table of amounts and their texts; 12.996, for example, becomes
 * 13.00 at two decimals and then prints as "13".
 */
import { roundedDouble } from './rounded_double';

describe('roundedDouble', () => {
  it.each([
    ['a whole number has no decimals', 120.0, '120'],
    ['one exact decimal stays', 12.5, '12.5'],
    ['two decimals stay', 12.34, '12.34'],
    ['three decimals round to one that is exact', 12.499, '12.5'],
    ['rounding up to a whole number', 12.996, '13'],
    ['a balance with half a point', 1234.5, '1234.5'],
    ['just below zero reads zero', -0.0004, '0'],
    ['a negative balance keeps its sign', -3.25, '-3.25'],
    ['a decimal that floats badly when multiplied', 1.1, '1.1'],
    ['zero', 0, '0'],
  ])('%s: %p gives %p', (_name, value, text) => {
    expect(roundedDouble(value)).toBe(text);
  });

  // NaN never equals itself, so the comparison with `originalValue` could not stop the repeated
  // rounding.
  it('ends on a value that cannot be rounded', () => {
    expect(roundedDouble(Number.NaN)).toBe('NaN');
  });
});
