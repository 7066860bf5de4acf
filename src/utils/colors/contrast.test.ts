/*
 * Checks contrast ratios, the reading of colour texts and the blending of a translucent colour
 * against known numbers. The ratio cases pass texts, so they exercise the parser and the blending
 * as well.
 */
import { contrastRatio, over, parseColour } from './contrast';

describe('contrastRatio', () => {
  it.each<[string, string, string, number]>([
    ['black on white, the most', '#000000', '#FFFFFF', 21],
    ['a colour on itself, the least', '#00773D', '#00773D', 1],
    ['the lightest grey that reads on white', '#767676', '#FFFFFF', 4.54],
    ['one step lighter, too light', '#777777', '#FFFFFF', 4.48],
    ['half-black over white is mid grey', 'rgba(0, 0, 0, 0.5)', '#FFFFFF', 3.98],
    ['the browser form of a colour', 'rgb(0, 119, 61)', 'rgb(255, 255, 255)', 5.67],
    ['short hex and the slash form of opacity', '#FFF', 'rgba(0 0 0 / 100%)', 21],
  ])('%s', (_, foreground, background, ratio) => {
    // Two digits means a difference below 0.005, enough to tell 4.54 from 4.48.
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
    // The order of the two does not matter for opaque colours.
    if (parseColour(foreground)![3] === 1) {
      // A translucent colour is left out of the swap because contrastRatio throws for a
      // translucent background.
      expect(contrastRatio(background, foreground)).toBeCloseTo(ratio, 2);
    }
  });

  it('refuses what it cannot measure', () => {
    expect(() => contrastRatio('green', '#FFFFFF')).toThrow('not a colour: green');
    expect(() => contrastRatio('#000000', 'rgba(255, 255, 255, 0.5)')).toThrow('opaque');
  });

  it('draws a translucent colour over the one beneath', () => {
    // Each channel is 255 × 0.6 + 51 × 0.4 = 173.4; the blend is not rounded.
    expect(over([255, 255, 255, 0.6], [51, 51, 51, 1])).toEqual([173.4, 173.4, 173.4, 1]);
    expect(parseColour('#00773D80')).toEqual([0, 119, 61, 128 / 255]);
  });
});
