/*
 * Checks the PNG decoder and encoder against fast-png as the reference. For decoding, both read
 * the same bytes; referenceRgba expands fast-png's result to the 8-bit RGBA that decodePng
 * returns, and the pixels must match. The bytes come from shipped assets, small images encoded
 * here and fixture files. Encoding is checked the other way round: fast-png must read back the
 * exact pixels given to encodePng.
 */
import '../../test_support/node_text_decoder';

import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { convertIndexedToRgb, decode, encode, type DecodedPng, type ImageData } from 'fast-png';

import { decodePng, encodePng } from './png_codec';

const ASSETS = join(__dirname, '../../../assets');
const FIXTURES = join(__dirname, 'fixtures');

/**
 * Copies into a plain Uint8Array: slice on a Buffer would share its memory, and damaging the
 * avatar's copy further down would then spoil the intact one too.
 */
const read = (file: string) => new Uint8Array(readFileSync(file));

/** Every PNG the app ships, up to 512 by 512 (the splash and the icon would only add time). */
function shippedPngs(folder = ASSETS): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = join(folder, entry.name);
    if (entry.isDirectory()) return shippedPngs(file);
    if (!entry.name.endsWith('.png')) return [];
    const header = Buffer.from(read(file));
    // Width and height are big-endian at bytes 16 and 20, after the 8-byte signature and the
    // header chunk's length and type. The limit is on the area, so 1024 by 256 passes as well.
    return header.readUInt32BE(16) * header.readUInt32BE(20) <= 512 * 512 ? [file] : [];
  });
}

/** Another decoder's reading of a PNG, brought to 8-bit RGBA the way PNG defines it. */
function referenceRgba(png: DecodedPng): Uint8Array {
  const count = png.width * png.height;
  const out = new Uint8Array(count * 4);
  if (png.palette) {
    const entries = png.palette[0]?.length ?? 3;
    const colours = convertIndexedToRgb(png);
    for (let i = 0; i < count * 4; i++) {
      // Palette entries hold three or four components. With three, output byte 5 (pixel 1, green)
      // comes from colours[4], and byte 7, its alpha, is 255.
      out[i] = i % 4 === 3 && entries === 3 ? 255 : colours[Math.floor(i / 4) * entries + (i % 4)];
    }
    return out;
  }
  const { channels, depth } = png;
  const max = 2 ** depth - 1;
  const rowSamples = png.width * channels;
  const rowBytes = Math.ceil((rowSamples * depth) / 8);
  // Below 8 bits, samples are packed from the high bit down and every row starts on a new byte.
  // For a row of three 4-bit samples in 0x1f, 0x80, the third has bit = 8, so it is the high half
  // of the second byte: 0x80 >> 4 = 8.
  const sample = (index: number) => {
    if (depth >= 8) return png.data[index];
    const bit = (index % rowSamples) * depth;
    const byte = png.data[Math.floor(index / rowSamples) * rowBytes + (bit >> 3)];
    return (byte >> (8 - depth - (bit & 7))) & max;
  };
  // An odd channel count means there is no alpha channel; only then can a single colour be marked
  // transparent.
  const key = channels % 2 === 1 && png.transparency?.length ? png.transparency : null;
  for (let i = 0; i < count; i++) {
    const values = Array.from({ length: channels }, (_, c) => sample(i * channels + c));
    const rgb = channels >= 3 ? values.slice(0, 3) : [values[0], values[0], values[0]];
    // Compared at the stored depth, before scaling: different 16-bit colours can round to the same
    // 8-bit one.
    const keyed = key !== null && values.every((value, c) => value === key[c]);
    // Scales to 0–255 with rounding: 8 at 4 bits becomes 136, 40000 at 16 bits becomes 156.
    rgb.forEach((value, c) => (out[i * 4 + c] = Math.round((value * 255) / max)));
    const alpha = channels % 2 === 0 ? values[channels - 1] : keyed ? 0 : max;
    out[i * 4 + 3] = Math.round((alpha * 255) / max);
  }
  return out;
}

/** Where two pixel arrays first differ (-1: nowhere), so that a failure says where. */
function firstDifference(a: Uint8Array, b: Uint8Array): number {
  // The shorter length is where one array ends, so arrays of unequal length never give -1.
  if (a.length !== b.length) return Math.min(a.length, b.length);
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return i;
  return -1;
}

describe('decodePng', () => {
  it.each(shippedPngs().map((file) => [file.slice(ASSETS.length + 1), file]))(
    'reads the shipped %s as another decoder does',
    (_name, file) => {
      const bytes = read(file);
      const picture = decodePng(bytes);
      const reference = decode(bytes);
      // The pixel bytes alone could not tell 2 by 3 from 3 by 2.
      expect([picture.width, picture.height]).toEqual([reference.width, reference.height]);
      expect(firstDifference(picture.data, referenceRgba(reference))).toBe(-1);
    },
  );

  const MARKER = [255, 194, 0];
  it.each<[string, ImageData]>([
    [
      'grey, 1 bit',
      {
        width: 3,
        height: 2,
        depth: 1,
        channels: 1,
        data: Uint8Array.from([0b10100000, 0b01000000]),
      },
    ],
    [
      'grey, 4 bits',
      { width: 3, height: 1, depth: 4, channels: 1, data: Uint8Array.from([0x1f, 0x80]) },
    ],
    [
      'grey, 16 bits',
      { width: 2, height: 1, depth: 16, channels: 1, data: Uint16Array.from([0, 40000]) },
    ],
    [
      'grey and alpha',
      { width: 2, height: 1, depth: 8, channels: 2, data: Uint8Array.from([9, 99, 200, 0]) },
    ],
    [
      'RGB',
      { width: 2, height: 1, depth: 8, channels: 3, data: Uint8Array.from([...MARKER, 1, 2, 3]) },
    ],
    [
      'RGB, 16 bits',
      {
        width: 1,
        height: 2,
        depth: 16,
        channels: 3,
        data: Uint16Array.from([65535, 49858, 0, 1, 2, 3]),
      },
    ],
    [
      'RGBA, 16 bits',
      {
        width: 1,
        height: 1,
        depth: 16,
        channels: 4,
        data: Uint16Array.from([65535, 49858, 0, 32768]),
      },
    ],
    [
      'indexed, with a translucent entry',
      {
        width: 3,
        height: 1,
        depth: 8,
        channels: 1,
        palette: [
          [...MARKER, 128],
          [...MARKER, 255],
          [1, 2, 3, 255],
        ],
        data: Uint8Array.from([1, 0, 2]),
      },
    ],
    [
      'RGB with a transparent colour',
      {
        width: 2,
        height: 1,
        depth: 8,
        channels: 3,
        transparency: Uint16Array.from(MARKER),
        data: Uint8Array.from([...MARKER, 1, 2, 3]),
      },
    ],
  ])('reads %s as another decoder does', (_name, image) => {
    const bytes = encode(image);
    expect(Array.from(decodePng(bytes).data)).toEqual(Array.from(referenceRgba(decode(bytes))));
  });

  it.each([
    ['RGBA, 8 bits', 'rgba'],
    ['indexed at 2 bits with tRNS', 'indexed2'],
    ['grey and alpha at 16 bits', 'grey_alpha16'],
  ])(
    'reads %s, its rows filtered in each of the five ways, plain and interlaced',
    (_name, stem) => {
      // Made with Python's zlib: the same pixels written plain and with Adam7 interlacing, the rows
      // taking the filters None, Sub, Up, Average and Paeth in turn.
      const plain = read(join(FIXTURES, `${stem}_plain.png`));
      const laced = decodePng(read(join(FIXTURES, `${stem}_laced.png`)));
      // The plain file is checked against the other decoder and the interlaced one against the
      // plain, so a fault in either reading shows.
      expect(Array.from(decodePng(plain).data)).toEqual(Array.from(referenceRgba(decode(plain))));
      expect(Array.from(laced.data)).toEqual(Array.from(decodePng(plain).data));
    },
  );

  const avatar = read(join(ASSETS, 'images/mock/avatar.png'));
  const damaged = avatar.slice();
  damaged[60] ^= 0xff;
  it.each([
    ['text bytes', new TextEncoder().encode('not a picture at all')],
    ['no bytes', new Uint8Array(0)],
    ['a cut-off PNG', avatar.slice(0, 40)],
    ['a PNG cut off in its data', avatar.slice(0, avatar.length - 100)],
    ['a PNG with damaged data', damaged],
  ])('refuses %s', (_name, bytes) => {
    expect(() => decodePng(bytes)).toThrow();
  });
});

describe('encodePng', () => {
  /** Pixels with long runs of one colour (as pictures have), noise, and repeats far apart. */
  function pixels(width: number, height: number): Uint8Array {
    const data = new Uint8Array(width * height * 4);
    let seed = 1;
    for (let i = 0; i < data.length; i++) {
      const pixel = i >> 2;
      // The fixed starting seed gives the same noise in every run, so a failure can be repeated.
      // The mask keeps the seed within 31 bits.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      // Left half: the four bytes of a pixel are equal and the values repeat every seven pixels
      // (pixel 3 gives 90). Right half: up to 15 bits of noise, of which the array keeps the low
      // 8.
      data[i] = pixel % width < width / 2 ? (pixel % 7) * 30 : seed >> 16;
    }
    return data;
  }

  it.each([
    ['one pixel', 1, 1],
    ['a picture of runs and noise', 300, 200],
  ])('writes %s that another decoder reads back exactly', (_name, width, height) => {
    const data = pixels(width, height);
    const back = decode(encodePng({ width, height, data }));
    expect(back).toMatchObject({ width, height, depth: 8, channels: 4 });
    expect(firstDifference(back.data as Uint8Array, data)).toBe(-1);
  });

  it('packs the shipped avatar to a fraction of its pixels', () => {
    const picture = decodePng(read(join(ASSETS, 'images/mock/avatar.png')));
    const bytes = encodePng(picture);
    expect(firstDifference(decode(bytes).data as Uint8Array, picture.data)).toBe(-1);
    // An encoder that stored the pixels uncompressed would pass the comparison above; this bound
    // would catch it.
    expect(bytes.length).toBeLessThan(picture.data.length / 10);
  });

  it('refuses pixels that do not fill the picture', () => {
    // Four pixels need 16 bytes; 12 fill only three.
    expect(() => encodePng({ width: 2, height: 2, data: new Uint8Array(12) })).toThrow();
  });
});
