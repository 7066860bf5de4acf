/*
 * Compares the small colour module with the real colour package on the same inputs, so the package
 * serves as the expected result, including for unparsable text. A last test checks that the
 * bundler's substitution reaches only the header's folder.
 */
import { dirname, join } from 'path';

import { substituteFor } from '../../../module_substitutes';
import color from './header_badge_color';

// The general colour package the native stack's header imports; the bundle does without it.
const libraryColor = jest.requireActual('color');

describe("the header badge's colour question", () => {
  // The greys straddle the threshold: #7f7f7f weighs 127 and is dark, #808080 weighs 128 and is
  // light.
  it.each([
    '#fff',
    '#000',
    '#777',
    '#808080',
    '#7f7f7f',
    '#ff0000',
    '#00ff00',
    '#0000ff',
    '#ffff0080',
    '#E53935',
    '#1E88E5',
    '#fdd835',
    'red',
    'yellow',
    'navy',
    'rebeccapurple',
    'transparent',
    'rgb(200, 200, 10)',
    'rgba(20, 20, 200, 0.3)',
    'hsl(120, 100%, 25%)',
    'hsla(60, 100%, 50%, 0.5)',
  ])('%s is light or dark as the colour package says', (value) => {
    expect(color(value).isLight()).toBe(libraryColor(value).isLight());
    expect(color(value).isDark()).toBe(libraryColor(value).isDark());
  });

  it('refuses what is no colour, as the colour package does', () => {
    expect(() => color('not a colour')).toThrow('Unable to parse color');
    expect(() => libraryColor('not a colour')).toThrow('Unable to parse color');
  });

  it("stands for the package in the native stack's header", () => {
    const views = join(
      dirname(require.resolve('@react-navigation/native-stack/package.json')),
      'lib/module/views',
    );
    expect(substituteFor(views, 'color')).toBe(join(__dirname, 'header_badge_color.ts'));
    // The parent folder must get null, so that other importers keep the real package.
    expect(substituteFor(join(views, '..'), 'color')).toBeNull();
  });
});
