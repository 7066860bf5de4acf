/*
 * Checks the palette derived from a colour and the CSS text of a colour against fixed values. The
 * green shades serve twice: as cases of their own and as the list of keys a palette must have.
 */
import { ColorHelper, toCssColor, type ShadeKey } from './color_helper';

/**
 * Shade 50 moves each channel 0.45 of the way to 255: red 0 + 114.75 gives 115 (0x73), green 119 +
 * 61.2 gives 180 (0xb4).
 */
const ACCENT_SHADES: [ShadeKey, number][] = [
  [50, 0xff73b494],
  [100, 0xff66ad8b],
  [200, 0xff4da077],
  [300, 0xff339264],
  [400, 0xff198550],
  [500, 0xff00773d],
  [600, 0xff006b37],
  [700, 0xff005f31],
  [800, 0xff00532b],
  [900, 0xff004725],
];

describe('ColorHelper.createMaterialColor', () => {
  it.each<[string, number, ShadeKey, number]>([
    ...ACCENT_SHADES.map(([key, shade]): [string, number, ShadeKey, number] => [
      `accent green, shade ${key}`,
      0xff00773d,
      key,
      shade,
    ]),
    ['light grey, shade 300', 0xfff2f2f2, 300, 0xfff5f5f5],
    ['light grey, shade 900', 0xfff2f2f2, 900, 0xff919191],
    ['black, shade 50 (114.75 rounds up)', 0xff000000, 50, 0xff737373],
    ['black, shade 900', 0xff000000, 900, 0xff000000],
    ['white, shade 50', 0xffffffff, 50, 0xffffffff],
    ['white, shade 900', 0xffffffff, 900, 0xff999999],
    ['a translucent colour gives opaque shades', 0x8000773d, 500, 0xff00773d],
  ])('%s', (_name, color, key, expected) => {
    expect(ColorHelper.createMaterialColor(color).shades[key]).toBe(expected);
  });

  it('keeps the given colour as its value and has exactly the ten keys', () => {
    const palette = ColorHelper.createMaterialColor(0x8000773d);
    expect(palette.value).toBe(0x8000773d);
    // Integer-like keys are listed in ascending order however they were set, so the table above
    // must stay ascending too.
    expect(Object.keys(palette.shades).map(Number)).toEqual(ACCENT_SHADES.map(([key]) => key));
  });
});

describe('toCssColor', () => {
  it.each([
    ['opaque', 0xff00773d, '#00773D'],
    ['opaque with leading zeros', 0xff000a0b, '#000A0B'],
    ['translucent', 0x4d000000, 'rgba(0, 0, 0, 0.302)'],
  ])('%s', (_name, argb, css) => {
    expect(toCssColor(argb)).toBe(css);
  });
});
