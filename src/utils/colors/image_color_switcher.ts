import './text_decoder_shim';

import { convertIndexedToRgb, decode, encode, type DecodedPng } from 'fast-png';

import { rgbOf, type MaterialColor } from './color_helper';

/** The colour of the placeholder avatar's pixels that take the palette's colour. */
export const MARKER_RGB: readonly [number, number, number] = [255, 194, 0];

/** Any decoded PNG as 8-bit RGBA pixels: palettes, grey levels, missing alpha and 16-bit samples. */
function toRgba(png: DecodedPng): Uint8Array {
  const { width, height, depth } = png;
  const count = width * height;
  const rgba = new Uint8Array(count * 4);

  if (png.palette) {
    const entries = png.palette[0]?.length ?? 3;
    const colours = convertIndexedToRgb(png);
    for (let i = 0; i < count; i++) {
      rgba[i * 4] = colours[i * entries];
      rgba[i * 4 + 1] = colours[i * entries + 1];
      rgba[i * 4 + 2] = colours[i * entries + 2];
      rgba[i * 4 + 3] = entries === 4 ? colours[i * entries + 3] : 255;
    }
    return rgba;
  }

  const channels = png.channels;
  const max = 2 ** depth - 1;
  // Samples below 8 bits are packed into bytes, each row starting on a fresh byte.
  const rowSamples = width * channels;
  const rowBytes = Math.ceil((rowSamples * depth) / 8);
  const sample = (index: number): number => {
    if (depth >= 8) return png.data[index];
    const row = Math.floor(index / rowSamples);
    const bit = (index % rowSamples) * depth;
    const byte = png.data[row * rowBytes + (bit >> 3)];
    return (byte >> (8 - depth - (bit & 7))) & max;
  };
  const to8 = (value: number): number => Math.round((value * 255) / max);
  const colour = channels >= 3;
  const hasAlpha = channels === 2 || channels === 4;
  // Without an alpha channel a tRNS chunk names one fully transparent colour.
  const key = !hasAlpha && png.transparency ? png.transparency : null;

  for (let i = 0; i < count; i++) {
    const base = i * channels;
    const r = sample(base);
    const g = colour ? sample(base + 1) : r;
    const b = colour ? sample(base + 2) : r;
    let alpha = hasAlpha ? to8(sample(base + channels - 1)) : 255;
    if (key && (colour ? key[0] === r && key[1] === g && key[2] === b : key[0] === r)) alpha = 0;
    rgba[i * 4] = to8(r);
    rgba[i * 4 + 1] = to8(g);
    rgba[i * 4 + 2] = to8(b);
    rgba[i * 4 + 3] = alpha;
  }
  return rgba;
}

/**
 * Gives the marker-coloured pixels of a PNG the palette's shade 300, keeping their alpha; every other
 * pixel stays. Resolves with the new picture as 8-bit RGBA PNG bytes; fails when the bytes are not a
 * PNG that can be decoded, or when encoding fails.
 */
export async function switchColor(bytes: Uint8Array, palette: MaterialColor): Promise<Uint8Array> {
  const png = decode(bytes);
  const rgba = toRgba(png);
  const [red, green, blue] = rgbOf(palette.shades[300]);
  const [markerRed, markerGreen, markerBlue] = MARKER_RGB;
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i] === markerRed && rgba[i + 1] === markerGreen && rgba[i + 2] === markerBlue) {
      rgba[i] = red;
      rgba[i + 1] = green;
      rgba[i + 2] = blue;
    }
  }
  return encode({ width: png.width, height: png.height, data: rgba, depth: 8, channels: 4 });
}

export { pngDataUri } from './png_data_uri';
