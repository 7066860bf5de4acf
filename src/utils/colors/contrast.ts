/** A colour's red, green and blue (0–255) and its opacity (0–1). */
export type Rgba = readonly [number, number, number, number];

/**
 * Reads "#RGB", "#RRGGBB", "#RRGGBBAA", "rgb(r, g, b)" and "rgba(r, g, b, a)" (the forms the app's
 * styles and the browser's computed styles use); null for anything else.
 */
export function parseColour(text: string): Rgba | null {
  const value = text.trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(value);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    const parts = digits.match(/../g)!.map((pair) => parseInt(pair, 16));
    return [parts[0], parts[1], parts[2], parts.length === 4 ? parts[3] / 255 : 1];
  }
  const functional =
    /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:[\s,/]+([\d.]+%?))?\s*\)$/i.exec(value);
  if (!functional) return null;
  const [, red, green, blue, alpha] = functional;
  const opacity =
    alpha === undefined ? 1 : alpha.endsWith('%') ? parseFloat(alpha) / 100 : parseFloat(alpha);
  return [Number(red), Number(green), Number(blue), opacity];
}

/** `top` drawn over the opaque `bottom`: the colour the eye gets. */
export function over(top: Rgba, bottom: Rgba): Rgba {
  const alpha = top[3];
  const mix = (at: 0 | 1 | 2) => top[at] * alpha + bottom[at] * (1 - alpha);
  return [mix(0), mix(1), mix(2), 1];
}

function relativeLuminance([red, green, blue]: Rgba): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/**
 * The contrast ratio of two colours (1 to 21) as the accessibility guidelines define it; a
 * translucent foreground is first drawn over the background.
 */
export function contrastRatio(foreground: Rgba | string, background: Rgba | string): number {
  const read = (colour: Rgba | string) => {
    const parsed = typeof colour === 'string' ? parseColour(colour) : colour;
    if (parsed === null) throw new Error(`not a colour: ${String(colour)}`);
    return parsed;
  };
  const bottom = read(background);
  if (bottom[3] < 1) throw new Error(`the background must be opaque: ${String(background)}`);
  const lighter = relativeLuminance(over(read(foreground), bottom));
  const darker = relativeLuminance(bottom);
  const [high, low] = lighter > darker ? [lighter, darker] : [darker, lighter];
  return (high + 0.05) / (low + 0.05);
}
