export type ShadeKey = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A colour with ten lighter and darker shades of it; all colours are ARGB integers (0xAARRGGBB). */
export interface MaterialColor {
  readonly value: number;
  readonly shades: Readonly<Record<ShadeKey, number>>;
}

const STRENGTHS: readonly number[] = [0.05, ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => 0.1 * i)];

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function channel(argb: number, shift: number): number {
  return (argb >>> shift) & 0xff;
}

/** An opaque ARGB integer from its red, green and blue components (0–255). */
export function opaqueArgb(red: number, green: number, blue: number): number {
  return (0xff000000 | (red << 16) | (green << 8) | blue) >>> 0;
}

/** The red, green and blue components (0–255) of an ARGB integer. */
export function rgbOf(argb: number): [number, number, number] {
  return [channel(argb, 16), channel(argb, 8), channel(argb, 0)];
}

/** A colour text that React Native and the web both accept: "#RRGGBB", or rgba() when translucent. */
export function toCssColor(argb: number): string {
  const alpha = channel(argb, 24);
  const [red, green, blue] = rgbOf(argb);
  if (alpha === 0xff) {
    const hex = ((red << 16) | (green << 8) | blue).toString(16).padStart(6, '0');
    return `#${hex.toUpperCase()}`;
  }
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

export const ColorHelper = {
  /**
   * Derives the palette of a colour: shades below 500 move towards white, above 500 towards black,
   * and shade 500 is the colour itself (made opaque).
   */
  createMaterialColor(color: number): MaterialColor {
    const rgb = rgbOf(color);
    const shades = {} as Record<ShadeKey, number>;
    for (const strength of STRENGTHS) {
      const delta = 0.5 - strength;
      const [red, green, blue] = rgb.map(
        (c) => c + roundHalfAwayFromZero((delta < 0 ? c : 255 - c) * delta),
      );
      shades[Math.round(strength * 1000) as ShadeKey] = opaqueArgb(red, green, blue);
    }
    return { value: color >>> 0, shades };
  },
};
