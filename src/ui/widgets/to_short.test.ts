/*
 * Pins the cut-off of `toShort`: up to 50 characters pass unchanged, a longer text becomes its
 * first 50 plus three dots.
 */
import { toShort } from './search_bar';

describe('toShort', () => {
  const fifty = 'א'.repeat(25) + 'b'.repeat(25);

  it.each([
    ['an empty text', '', ''],
    ['a text of 50 characters', fifty, fifty],
    ['a text of 51 characters', `${fifty}c`, `${fifty}...`],
    ['a long text', `${fifty}${'z'.repeat(200)}`, `${fifty}...`],
  ])('shortens %s', (_name, text, shown) => {
    expect(toShort(text)).toBe(shown);
  });
});
