/*
 * Checks that switchColor recolours exactly the marker pixels and that pngDataUri encodes base64.
 * Fixtures are written by fast-png, go through switchColor and are read back by fast-png, so the
 * expected pixels do not come from the app's own codec. The last block does the same with the
 * shipped avatar, building the expected pixels from the original picture.
 */
import '../../test_support/node_text_decoder';

import { readFileSync } from 'fs';
import { join } from 'path';

import { decode, encode, type ImageData } from 'fast-png';

import { ColorHelper } from './color_helper';
import { pngDataUri, switchColor } from './image_color_switcher';

// Shade 300 of the light grey placeholder palette is 0xFFF5F5F5.
const palette = ColorHelper.createMaterialColor(0xfff2f2f2);
/**
 * Base 0xf2 is 242, and shade 300 moves it a fifth of the way to white: 13 * 0.2 = 2.6 rounds to
 * 3, giving 245 (0xf5).
 */
const GREY = [0xf5, 0xf5, 0xf5];

/** Pixels of the 2x2 fixtures: a marker pixel, a half-transparent marker, a near miss, a white. */
const MARKER = [255, 194, 0, 255];
const MARKER_HALF = [255, 194, 0, 128];
/**
 * One step off in blue: it must stay, because the match is exact and has no tolerance.
 */
const NEAR_MISS = [255, 194, 1, 255];
const WHITE = [255, 255, 255, 255];

const EXPECTED = [...GREY, 255, ...GREY, 128, ...NEAR_MISS, ...WHITE];

describe('switchColor', () => {
  // Times 257 turns 8-bit values into exact 16-bit ones (194 becomes 49858), so reducing them
  // gives 194 again. In the 1-bit case each row starts a new byte, and the leading bits 10 and 01
  // read as white, black, black, white.
  it.each<[string, ImageData, number[]]>([
    [
      'RGBA, 8 bits',
      {
        width: 2,
        height: 2,
        depth: 8,
        channels: 4,
        data: Uint8Array.from([...MARKER, ...MARKER_HALF, ...NEAR_MISS, ...WHITE]),
      },
      EXPECTED,
    ],
    [
      'RGB without alpha',
      {
        width: 2,
        height: 2,
        depth: 8,
        channels: 3,
        data: Uint8Array.from([255, 194, 0, 255, 194, 0, 255, 194, 1, 255, 255, 255]),
      },
      [...GREY, 255, ...GREY, 255, ...NEAR_MISS, ...WHITE],
    ],
    [
      'indexed, with a translucent palette entry',
      {
        width: 2,
        height: 2,
        depth: 8,
        channels: 1,
        // The encoder writes alpha only for the leading translucent entries, so that one comes first.
        palette: [MARKER_HALF, MARKER, NEAR_MISS, WHITE],
        data: Uint8Array.from([1, 0, 2, 3]),
      },
      EXPECTED,
    ],
    [
      'RGBA, 16 bits',
      {
        width: 2,
        height: 2,
        depth: 16,
        channels: 4,
        data: Uint16Array.from(
          [...MARKER, ...MARKER_HALF, ...NEAR_MISS, ...WHITE].map((value) => value * 257),
        ),
      },
      EXPECTED,
    ],
    [
      'grey at 1 bit per pixel, rows packed into bytes (nothing to recolour)',
      {
        width: 2,
        height: 2,
        depth: 1,
        channels: 1,
        data: Uint8Array.from([0b10000000, 0b01000000]),
      },
      [...WHITE, 0, 0, 0, 255, 0, 0, 0, 255, ...WHITE],
    ],
  ])('recolours only the marker pixels of %s', async (_name, image, expected) => {
    const result = decode(await switchColor(encode(image), palette));

    expect(result).toMatchObject({ width: 2, height: 2, depth: 8, channels: 4 });
    expect(Array.from(result.data)).toEqual(expected);
  });

  // switchColor is async, so a throw while decoding arrives as a rejected promise. The 40-byte cut
  // keeps the 33 bytes of signature and header and stops inside the next chunk.
  it.each([
    ['text bytes', new TextEncoder().encode('not a picture at all')],
    ['no bytes', new Uint8Array(0)],
    ['a cut-off PNG', encode({ width: 2, height: 2, data: new Uint8Array(16) }).slice(0, 40)],
  ])('fails on %s', async (_name, bytes) => {
    await expect(switchColor(bytes, palette)).rejects.toThrow();
  });
});

describe('pngDataUri', () => {
  // Three bytes make four characters. One byte left over, 0x47, makes "Rw" and two padding signs;
  // two left over make three characters and one sign.
  it.each([
    ['a full group', [0x89, 0x50, 0x4e], 'iVBO'],
    ['one byte over', [0x89, 0x50, 0x4e, 0x47], 'iVBORw=='],
    ['two bytes over', [0x89, 0x50, 0x4e, 0x47, 0x0d], 'iVBORw0='],
  ])('encodes %s in base64', (_name, bytes, base64) => {
    expect(pngDataUri(Uint8Array.from(bytes))).toBe(`data:image/png;base64,${base64}`);
  });
});

describe('the shipped placeholder avatar', () => {
  const isMarker = (data: ArrayLike<number>, i: number) =>
    data[i] === 255 && data[i + 1] === 194 && data[i + 2] === 0;

  it('has marker pixels; recoloured, they take the shade and every other pixel stays', async () => {
    const bytes = new Uint8Array(
      readFileSync(join(__dirname, '../../../assets/images/mock/avatar.png')),
    );
    const before = decode(bytes);
    const after = decode(await switchColor(bytes, palette));
    const markers = (data: ArrayLike<number>) => {
      let count = 0;
      for (let i = 0; i < data.length; i += 4) if (isMarker(data, i)) count++;
      return count;
    };

    // The loops here step four bytes per pixel, which fits RGBA data only.
    expect(before.channels).toBe(4);
    // Without this, an avatar with no marker pixels would pass the rest with nothing recoloured.
    expect(markers(before.data)).toBeGreaterThan(0);
    expect(markers(after.data)).toBe(0);
    // Pixel by pixel, as another decoder reads both pictures.
    expect(after).toMatchObject({ width: before.width, height: before.height, channels: 4 });
    const expected = Uint8Array.from(before.data);
    // GREY has three entries, so set leaves the alpha at i + 3 alone.
    for (let i = 0; i < expected.length; i += 4)
      if (isMarker(before.data, i)) expected.set(GREY, i);
    expect(Buffer.from(after.data as Uint8Array).equals(Buffer.from(expected))).toBe(true);
  });
});
