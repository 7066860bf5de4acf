import { rgbOf, type MaterialColor } from './color_helper';
import { decodePng, encodePng } from './png_codec';

/** The colour of the placeholder avatar's pixels that take the palette's colour. */
export const MARKER_RGB: readonly [number, number, number] = [255, 194, 0];

/**
 * Gives the marker-coloured pixels of a PNG the palette's shade 300, keeping their alpha; every other
 * pixel stays. Resolves with the new picture as 8-bit RGBA PNG bytes; fails when the bytes are not a
 * PNG that can be decoded, or when encoding fails.
 */
export async function switchColor(bytes: Uint8Array, palette: MaterialColor): Promise<Uint8Array> {
  const picture = decodePng(bytes);
  const rgba = picture.data;
  const [red, green, blue] = rgbOf(palette.shades[300]);
  const [markerRed, markerGreen, markerBlue] = MARKER_RGB;
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i] === markerRed && rgba[i + 1] === markerGreen && rgba[i + 2] === markerBlue) {
      rgba[i] = red;
      rgba[i + 1] = green;
      rgba[i + 2] = blue;
    }
  }
  return encodePng(picture);
}

export { pngDataUri } from './png_data_uri';
