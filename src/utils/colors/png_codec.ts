/**
 * A small PNG reader and writer for recolouring pictures: it reads every standard PNG (all colour
 * types and bit depths, palettes, tRNS transparency, Adam7 interlacing) into 8-bit RGBA pixels, and
 * writes 8-bit RGBA pixels as a PNG. Only what that needs: no text, colour profiles or animation.
 */

/** A picture as 8-bit RGBA pixels, row by row from the top left. */
export interface RgbaPicture {
  width: number;
  height: number;
  /**
   * Four bytes per pixel, so the length must be width × height × 4; encodePng refuses anything
   * else.
   */
  data: Uint8Array;
}

/**
 * Compared byte by byte when reading and written as it stands in front of the first chunk.
 */
const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

// ---- Deflate tables (RFC 1951) ----

const LENGTH_BASE = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131,
  163, 195, 227, 258,
];
/**
 * Runs parallel to LENGTH_BASE: a length is its base plus the number in these extra bits. Length
 * 20 is index 12, base 19, with 1 in two extra bits.
 */
const LENGTH_EXTRA = [
  0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0,
];
/**
 * Distance 100 is index 13, base 97, with 3 in five extra bits.
 */
const DISTANCE_BASE = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049,
  3073, 4097, 6145, 8193, 12289, 16385, 24577,
];
const DISTANCE_EXTRA = [
  0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13,
];
/** The order in which a dynamic block lists the code lengths of its code-length alphabet. */
const CODE_LENGTH_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

/** The lengths of the fixed literal/length code and of the fixed distance code. */
function fixedLengths(): { literals: number[]; distances: number[] } {
  const literals: number[] = [];
  for (let symbol = 0; symbol < 288; symbol++) {
    // Symbols 286 and 287 get lengths although they stand for no repeat: the codes are numbered
    // from the full set of 288. The reader rejects the two when they turn up.
    literals.push(symbol < 144 ? 8 : symbol < 256 ? 9 : symbol < 280 ? 7 : 8);
  }
  return { literals, distances: new Array<number>(30).fill(5) };
}

// ---- Checksums ----

let crcTable: Uint32Array | null = null;

function crc32(bytes: Uint8Array, start: number, end: number): number {
  // Built on the first call and kept for the later ones.
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (let i = start; i < end; i++) crc = crcTable[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  // The exclusive or gives a signed number; the shift makes it unsigned.
  return (crc ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (let i = 0; i < bytes.length;) {
    // 5552 bytes is the most that can be summed before the sums must be reduced.
    const end = Math.min(i + 5552, bytes.length);
    for (; i < end; i++) {
      a += bytes[i];
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  // b can set the top bit, which would make the result negative and unequal to the unsigned number
  // decodePng compares it with.
  return ((b << 16) | a) >>> 0;
}

// ---- Inflate ----

/** A canonical Huffman code: how many codes there are of each length, and the symbols in order. */
interface Huffman {
  /**
   * Indexed by code length, 1 to 15.
   */
  counts: Uint16Array;
  /**
   * Sorted by code length, then by symbol; entries past the last used symbol stay 0.
   */
  symbols: Uint16Array;
}

function huffman(lengths: ArrayLike<number>): Huffman {
  const counts = new Uint16Array(16);
  for (let i = 0; i < lengths.length; i++) counts[lengths[i]]++;
  counts[0] = 0;
  const offsets = new Uint16Array(16);
  // Each length's symbols start where the shorter ones end. Lengths [2, 1, 0, 2] give offsets 0
  // for length 1 and 1 for length 2, so the sorted symbols are 1, 0, 3.
  for (let length = 1; length < 15; length++)
    offsets[length + 1] = offsets[length] + counts[length];
  const symbols = new Uint16Array(lengths.length);
  for (let symbol = 0; symbol < lengths.length; symbol++) {
    // Length 0 marks a symbol without a code. Going through the symbols in ascending order keeps
    // them ascending within one length, as canonical codes require.
    if (lengths[symbol]) symbols[offsets[lengths[symbol]]++] = symbol;
  }
  return { counts, symbols };
}

/**
 * Reads deflate data bit by bit, lowest bit of each byte first. The buffer holds `count` bits that
 * are loaded but not yet handed out; since a byte is loaded only when bits are lacking, fewer than
 * eight remain after each read.
 */
class BitReader {
  private position = 0;
  private buffer = 0;
  private count = 0;

  constructor(private readonly bytes: Uint8Array) {}

  bits(needed: number): number {
    while (this.count < needed) {
      if (this.position >= this.bytes.length) throw new Error('the compressed data is cut off');
      this.buffer |= this.bytes[this.position++] << this.count;
      this.count += 8;
    }
    // Asking for 0 bits answers 0 and loads nothing, which codes without extra bits rely on.
    const value = this.buffer & ((1 << needed) - 1);
    this.buffer >>>= needed;
    this.count -= needed;
    return value;
  }

  /** Drops the bits left in the current byte; answers the position of the next byte. */
  alignToByte(): number {
    // At most seven bits are dropped here, never a whole byte, because fewer than eight are left
    // over between reads.
    this.buffer = 0;
    this.count = 0;
    return this.position;
  }

  /**
   * Leaves the bit buffer alone, so it must follow alignToByte; leftover bits would otherwise come
   * before the new position.
   */
  skipTo(position: number): void {
    this.position = position;
  }

  /**
   * Takes one bit at a time: `first` is the lowest code of the current length and `index` the
   * place of its symbol. With lengths [2, 1, 0, 2], the bits 1, 1 miss at length 1 (first becomes
   * 2, index 1); at length 2 the value is 3, so the answer is symbols[1 + 3 - 2], symbol 3.
   */
  decode(code: Huffman): number {
    let value = 0;
    let first = 0;
    let index = 0;
    for (let length = 1; length < 16; length++) {
      value |= this.bits(1);
      const count = code.counts[length];
      if (value - count < first) return code.symbols[index + (value - first)];
      index += count;
      first = (first + count) << 1;
      value <<= 1;
    }
    // Reached when no code of up to 15 bits matches, as with the two unassigned 5-bit distance
    // codes of a fixed block.
    throw new Error('the compressed data holds an unknown code');
  }
}

/** Unpacks zlib data (RFC 1950) that must come to exactly `size` bytes. */
function inflate(zlib: Uint8Array, size: number): Uint8Array {
  // Six bytes are the two of the header and the four of the checksum. The header must name deflate
  // in its low four bits and divide by 31: 0x7801 is 30721 = 31 × 991.
  if (zlib.length < 6 || (zlib[0] & 0x0f) !== 8 || ((zlib[0] << 8) | zlib[1]) % 31 !== 0) {
    throw new Error('the picture data is not zlib data');
  }
  if (zlib[1] & 0x20) throw new Error('the picture data needs a preset dictionary');
  // The size is known from the picture's header, so the output never grows: more bytes throw in
  // put, fewer after the last block.
  const out = new Uint8Array(size);
  let written = 0;
  const reader = new BitReader(zlib.subarray(2));
  const put = (byte: number) => {
    if (written >= size) throw new Error('the picture data is longer than the picture');
    out[written++] = byte;
  };
  let last = 0;
  while (!last) {
    last = reader.bits(1);
    const type = reader.bits(2);
    if (type === 0) {
      const at = reader.alignToByte();
      // The same view the reader was given, because its positions count from after the two header
      // bytes.
      const bytes = zlib.subarray(2);
      if (at + 4 > bytes.length) throw new Error('the compressed data is cut off');
      const length = bytes[at] | (bytes[at + 1] << 8);
      // The length is followed by its complement: 5 is stored as 0x0005 and 0xfffa, which together
      // give 0xffff.
      if ((length ^ (bytes[at + 2] | (bytes[at + 3] << 8))) !== 0xffff) {
        throw new Error('the compressed data has a broken stored block');
      }
      if (at + 4 + length > bytes.length) throw new Error('the compressed data is cut off');
      for (let i = 0; i < length; i++) put(bytes[at + 4 + i]);
      reader.skipTo(at + 4 + length);
      continue;
    }
    let literals: Huffman;
    let distances: Huffman;
    if (type === 1) {
      const fixed = fixedLengths();
      literals = huffman(fixed.literals);
      distances = huffman(fixed.distances);
    } else if (type === 2) {
      const literalCount = reader.bits(5) + 257;
      const distanceCount = reader.bits(5) + 1;
      const codeLengthCount = reader.bits(4) + 4;
      const codeLengths = new Uint8Array(19);
      // Lengths the block does not list stay 0, so their symbols have no code.
      for (let i = 0; i < codeLengthCount; i++) codeLengths[CODE_LENGTH_ORDER[i]] = reader.bits(3);
      const lengthCode = huffman(codeLengths);
      // Both codes' lengths are read as one list, because a repeat may start among the literals
      // and end among the distances; they are split afterwards.
      const lengths = new Uint8Array(literalCount + distanceCount);
      for (let i = 0; i < lengths.length;) {
        const symbol = reader.decode(lengthCode);
        if (symbol < 16) {
          lengths[i++] = symbol;
          continue;
        }
        let repeat: number;
        let value = 0;
        if (symbol === 16) {
          if (i === 0) throw new Error('the compressed data repeats a length before the first');
          // Symbol 16 repeats the previous length 3 to 6 times; 17 and 18 write 3 to 10 and 11 to
          // 138 zeros.
          value = lengths[i - 1];
          repeat = 3 + reader.bits(2);
        } else if (symbol === 17) repeat = 3 + reader.bits(3);
        else repeat = 11 + reader.bits(7);
        if (i + repeat > lengths.length)
          throw new Error('the compressed data has too many lengths');
        lengths.fill(value, i, i + repeat);
        i += repeat;
      }
      literals = huffman(lengths.subarray(0, literalCount));
      distances = huffman(lengths.subarray(literalCount));
    } else {
      throw new Error('the compressed data has a block of an unknown kind');
    }
    for (;;) {
      const symbol = reader.decode(literals);
      if (symbol < 256) {
        put(symbol);
        continue;
      }
      if (symbol === 256) break;
      const lengthIndex = symbol - 257;
      // Symbols 286 and 287 land here: they can be decoded but have no entry in the length tables.
      if (lengthIndex >= 29) throw new Error('the compressed data has an unknown length');
      const length = LENGTH_BASE[lengthIndex] + reader.bits(LENGTH_EXTRA[lengthIndex]);
      const distanceIndex = reader.decode(distances);
      if (distanceIndex >= 30) throw new Error('the compressed data has an unknown distance');
      const distance = DISTANCE_BASE[distanceIndex] + reader.bits(DISTANCE_EXTRA[distanceIndex]);
      // A repeat may reach back to the first byte written, no further.
      if (distance > written) throw new Error('the compressed data refers before its start');
      // Copied byte by byte because the source may overlap what is being written: put moves
      // `written` on, so distance 1 with length 4 repeats the last byte four times.
      for (let i = 0; i < length; i++) put(out[written - distance]);
    }
  }
  if (written !== size) throw new Error('the picture data is shorter than the picture');
  return out;
}

// ---- Deflate (fixed codes, with repeats found through a table of the last positions) ----

class BitWriter {
  private bytes = new Uint8Array(1024);
  private length = 0;
  /**
   * Holds fewer than eight bits between calls; whole bytes are passed on at once.
   */
  private buffer = 0;
  private count = 0;

  /**
   * The value must fit in `count` bits, or its upper bits would mix with those written next.
   */
  bits(value: number, count: number): void {
    this.buffer |= value << this.count;
    this.count += count;
    while (this.count >= 8) {
      this.byte(this.buffer & 0xff);
      this.buffer >>>= 8;
      this.count -= 8;
    }
  }

  /** Huffman codes are written from their first bit on. */
  code(code: number, length: number): void {
    let reversed = 0;
    // bits() sends the lowest bit first, so the code is turned round: symbol 257, code 0000001 in
    // seven bits, goes in as 1000000.
    for (let i = 0; i < length; i++) reversed |= ((code >> i) & 1) << (length - 1 - i);
    this.bits(reversed, length);
  }

  /**
   * Bypasses the bit buffer, so a direct call is in order only while no bits wait there, as with
   * the two header bytes in deflate.
   */
  byte(value: number): void {
    if (this.length === this.bytes.length) {
      // Doubling keeps the number of copies small however long the output gets.
      const grown = new Uint8Array(this.bytes.length * 2);
      grown.set(this.bytes);
      this.bytes = grown;
    }
    this.bytes[this.length++] = value;
  }

  finish(): Uint8Array {
    // Fills the last byte with zero bits; without this the final bits would be lost.
    if (this.count > 0) this.bits(0, 8 - this.count);
    // A view into the larger array, which deflate copies into its result.
    return this.bytes.subarray(0, this.length);
  }
}

/** The fixed literal/length code of a symbol: its value and its length in bits. */
function fixedLiteralCode(symbol: number): [number, number] {
  // These codes must agree with fixedLengths, from which the reader builds the same code: 0 to 143
  // take 0x30 to 0xbf, 144 to 255 take 0x190 to 0x1ff, and 256 is seven zero bits.
  if (symbol < 144) return [0x30 + symbol, 8];
  if (symbol < 256) return [0x190 + symbol - 144, 9];
  if (symbol < 280) return [symbol - 256, 7];
  return [0xc0 + symbol - 280, 8];
}

/**
 * Finds the last base not above the value, which must be at least the first base. Searching from
 * the end gives length 258 its own entry, 28, instead of base 227 with extra bits.
 */
function indexIn(bases: number[], value: number): number {
  let index = bases.length - 1;
  while (bases[index] > value) index--;
  return index;
}

/** Packs bytes as zlib data (RFC 1950) in one block of the fixed deflate codes. */
function deflate(data: Uint8Array): Uint8Array {
  const writer = new BitWriter();
  writer.byte(0x78);
  writer.byte(0x01);
  writer.bits(1, 1); // the last block
  writer.bits(1, 2); // fixed codes
  const literal = (symbol: number) => writer.code(...fixedLiteralCode(symbol));
  // One slot per 15-bit hash, holding the latest position with that hash; -1 means none yet.
  const lastAt = new Int32Array(1 << 15).fill(-1);
  // Different bytes can share a hash: the mask drops the upper bits of the first byte, so 0, 0, 0
  // and 32, 0, 0 meet. That is why the bytes at a candidate are compared before use.
  const hashAt = (i: number) => ((data[i] << 10) ^ (data[i + 1] << 5) ^ data[i + 2]) & 0x7fff;
  for (let i = 0; i < data.length;) {
    let length = 0;
    let distance = 0;
    if (i + 3 <= data.length) {
      const hash = hashAt(i);
      const candidate = lastAt[hash];
      lastAt[hash] = i;
      // 32768 is the longest distance the tables can express (24577 plus 13 extra bits).
      if (candidate >= 0 && i - candidate <= 32768) {
        const most = Math.min(258, data.length - i);
        // The match may run past i into its own bytes, as the reader's copying allows: ten equal
        // bytes become one literal and a repeat of length 9 at distance 1.
        while (length < most && data[candidate + length] === data[i + length]) length++;
        distance = i - candidate;
      }
    }
    // The shortest length with a code is 3; a shorter match, or none, goes out as a single
    // literal.
    if (length < 3) {
      literal(data[i++]);
      continue;
    }
    const lengthIndex = indexIn(LENGTH_BASE, length);
    literal(257 + lengthIndex);
    writer.bits(length - LENGTH_BASE[lengthIndex], LENGTH_EXTRA[lengthIndex]);
    const distanceIndex = indexIn(DISTANCE_BASE, distance);
    writer.code(distanceIndex, 5);
    writer.bits(distance - DISTANCE_BASE[distanceIndex], DISTANCE_EXTRA[distanceIndex]);
    // Records the positions inside the repeat too, so later data can refer to them; i itself was
    // recorded above. The last two bytes have no full triple to hash.
    for (let k = i + 1; k < i + length && k + 3 <= data.length; k++) lastAt[hashAt(k)] = k;
    i += length;
  }
  literal(256);
  // Taken over the unpacked bytes and stored highest byte first, where decodePng looks for it.
  const adler = adler32(data);
  const body = writer.finish();
  const out = new Uint8Array(body.length + 4);
  out.set(body);
  out[body.length] = adler >>> 24;
  out[body.length + 1] = (adler >>> 16) & 0xff;
  out[body.length + 2] = (adler >>> 8) & 0xff;
  out[body.length + 3] = adler & 0xff;
  return out;
}

// ---- PNG ----

const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
/**
 * Depths allowed for each colour type; a type that is not listed has no entry and is refused with
 * the same error as a wrong depth.
 */
const DEPTHS: Record<number, number[]> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};
/** The Adam7 passes: first column and row, and the steps between them. */
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];

function readUint32(bytes: Uint8Array, at: number): number {
  // The final shift keeps lengths and checksums of 2^31 and above from turning negative.
  return ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
}

function paeth(left: number, up: number, upLeft: number): number {
  const p = left + up - upLeft;
  const toLeft = Math.abs(p - left);
  const toUp = Math.abs(p - up);
  const toUpLeft = Math.abs(p - upLeft);
  // Ties go to left, then up, so the order of the comparisons matters. Left 10, up 20 and upLeft
  // 12 give p = 18, at distances 8, 2 and 6: the answer is up, 20.
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
}

/** Undoes the filter of one row in place (`previous` is the unfiltered row above, or zeros). */
function unfilter(filter: number, row: Uint8Array, previous: Uint8Array, step: number): void {
  for (let i = 0; i < row.length; i++) {
    // Row bytes to the left are already unfiltered, so the loop must run from left to right. The
    // first pixel has no left neighbour and takes 0.
    const left = i >= step ? row[i - step] : 0;
    const up = previous[i];
    const upLeft = i >= step ? previous[i - step] : 0;
    if (filter === 1) row[i] = (row[i] + left) & 0xff;
    else if (filter === 2) row[i] = (row[i] + up) & 0xff;
    else if (filter === 3) row[i] = (row[i] + ((left + up) >> 1)) & 0xff;
    else if (filter === 4) row[i] = (row[i] + paeth(left, up, upLeft)) & 0xff;
    else if (filter !== 0)
      throw new Error(`the picture has a row with the unknown filter ${filter}`);
  }
}

/** Reads a PNG into 8-bit RGBA pixels; throws when the bytes are not a PNG it can read. */
export function decodePng(bytes: Uint8Array): RgbaPicture {
  if (bytes.length < 8 || SIGNATURE.some((value, i) => bytes[i] !== value)) {
    throw new Error('the bytes are not a PNG picture');
  }
  let header: {
    width: number;
    height: number;
    depth: number;
    type: number;
    laced: boolean;
  } | null = null;
  let palette: Uint8Array | null = null;
  let transparency: Uint8Array | null = null;
  const parts: Uint8Array[] = [];
  let ended = false;
  for (let at = 8; !ended;) {
    // The smallest chunk has 12 bytes: length, type and checksum of four bytes each, around an
    // empty body.
    if (at + 12 > bytes.length) throw new Error('the picture is cut off');
    const length = readUint32(bytes, at);
    const type = String.fromCharCode(bytes[at + 4], bytes[at + 5], bytes[at + 6], bytes[at + 7]);
    const body = at + 8;
    if (body + length + 4 > bytes.length) throw new Error('the picture is cut off');
    // A view, not a copy; the palette and the picture data stay tied to the input bytes.
    const data = bytes.subarray(body, body + length);
    if (type === 'IHDR') {
      if (length !== 13) throw new Error('the picture has a broken header');
      header = {
        width: readUint32(data, 0),
        height: readUint32(data, 4),
        depth: data[8],
        type: data[9],
        laced: data[12] === 1,
      };
      const depths = DEPTHS[header.type];
      if (!depths?.includes(header.depth) || data[10] !== 0 || data[11] !== 0 || data[12] > 1) {
        throw new Error('the picture is of a kind PNG does not define');
      }
      if (header.width === 0 || header.height === 0) throw new Error('the picture is empty');
    } else if (type === 'PLTE') palette = data;
    else if (type === 'tRNS') transparency = data;
    else if (type === 'IDAT') parts.push(data);
    else if (type === 'IEND') ended = true;
    // Steps over the body and its four checksum bytes. Chunks of other types are passed over in
    // the same way.
    at = body + length + 4;
  }
  if (!header) throw new Error('the picture has no header');
  if (header.type === 3 && !palette) throw new Error('the picture has no palette');

  const { width, height, depth, type } = header;
  const channels = CHANNELS[type];
  const bitsPerPixel = channels * depth;
  // Distance in bytes to the same sample of the pixel before: 8 for 16-bit RGBA. Pixels smaller
  // than a byte use the neighbouring byte, hence at least 1.
  const step = Math.max(1, bitsPerPixel >> 3);
  // A picture without interlacing is treated as one pass that starts at 0 and takes each pixel.
  const passes = header.laced ? ADAM7 : [[0, 0, 1, 1]];
  const sizes = passes.map(([x0, y0, dx, dy]) => {
    const columns = Math.ceil((width - x0) / dx);
    const rows = Math.ceil((height - y0) / dy);
    // Small pictures miss some passes: at width 3 the pass starting in column 4 has none. Such a
    // pass takes no bytes at all, not even for filters.
    return columns > 0 && rows > 0 ? { columns, rows } : { columns: 0, rows: 0 };
  });
  // Rows end on a whole byte: three 2-bit pixels take 6 bits, so 1 byte.
  const rowBytes = (columns: number) => Math.ceil((columns * bitsPerPixel) / 8);
  // Each row has one filter byte in front: a plain 100 by 50 RGBA picture of 8 bits unpacks to 50
  // × 401 = 20,050 bytes.
  const total = sizes.reduce((sum, { columns, rows }) => sum + rows * (1 + rowBytes(columns)), 0);
  let packed = 0;
  for (const part of parts) packed += part.length;
  // The IDAT parts are pieces of a single zlib stream and may be cut anywhere, so they are joined
  // in file order before unpacking.
  const zlib = new Uint8Array(packed);
  packed = 0;
  for (const part of parts) {
    zlib.set(part, packed);
    packed += part.length;
  }
  const raw = inflate(zlib, total);
  // Comes after inflate, which has already made sure that the data is long enough to end in four
  // checksum bytes.
  if (adler32(raw) !== readUint32(zlib, zlib.length - 4))
    throw new Error('the picture data is damaged');

  const max = 2 ** depth - 1;
  // Scales by the depth's largest value: 2-bit samples become 0, 85, 170 and 255.
  const to8 = (value: number) => (depth === 8 ? value : Math.round((value * 255) / max));
  // For palette pictures tRNS is a list of alphas by entry instead, used in the palette branch
  // below.
  const key = transparency && type !== 3 ? transparency : null;
  // Each sample of the colour takes two bytes whatever the depth, and is compared with samples
  // before they are scaled.
  const keyAt = (i: number) => (key![i * 2] << 8) | key![i * 2 + 1];
  const out = new Uint8Array(width * height * 4);
  // Runs on through all passes, whose rows follow one another in the unpacked data.
  let at = 0;
  passes.forEach(([x0, y0, dx, dy], pass) => {
    const { columns, rows } = sizes[pass];
    const length = rowBytes(columns);
    // Each pass starts with a row of zeros above it; rows of different passes are not neighbours
    // for the filters.
    let previous = new Uint8Array(length);
    for (let y = 0; y < rows; y++) {
      const filter = raw[at];
      const row = raw.slice(at + 1, at + 1 + length);
      at += 1 + length;
      unfilter(filter, row, previous, step);
      previous = row;
      const sample = (index: number) => {
        if (depth === 8) return row[index];
        if (depth === 16) return (row[index * 2] << 8) | row[index * 2 + 1];
        const bit = index * depth;
        // The leftmost pixel sits in the highest bits: at depth 2, sample 1 is the byte shifted
        // right by 4, masked with 3.
        return (row[bit >> 3] >> (8 - depth - (bit & 7))) & max;
      };
      for (let x = 0; x < columns; x++) {
        // Spreads the pass over the whole picture: in the second pass at width 16, x = 1, y = 1 is
        // column 12, row 8, so byte (8 × 16 + 12) × 4 = 560.
        const pixel = ((y0 + y * dy) * width + x0 + x * dx) * 4;
        const first = x * channels;
        if (type === 3) {
          const entry = sample(first);
          // A palette of 6 bytes has entries 0 and 1; entry 2 would need byte 8 and is refused.
          if (entry * 3 + 2 >= palette!.length)
            throw new Error('the picture uses a missing colour');
          out[pixel] = palette![entry * 3];
          out[pixel + 1] = palette![entry * 3 + 1];
          out[pixel + 2] = palette![entry * 3 + 2];
          // tRNS may be shorter than the palette; entries past its end are opaque.
          out[pixel + 3] = transparency && entry < transparency.length ? transparency[entry] : 255;
          continue;
        }
        const colour = channels >= 3;
        const r = sample(first);
        // Grey pictures have one sample for the three components.
        const g = colour ? sample(first + 1) : r;
        const b = colour ? sample(first + 2) : r;
        let alpha = channels === 2 || channels === 4 ? to8(sample(first + channels - 1)) : 255;
        // Without an alpha channel a tRNS part names one fully transparent colour.
        if (key && (colour ? keyAt(0) === r && keyAt(1) === g && keyAt(2) === b : keyAt(0) === r)) {
          alpha = 0;
        }
        out[pixel] = to8(r);
        out[pixel + 1] = to8(g);
        out[pixel + 2] = to8(b);
        out[pixel + 3] = alpha;
      }
    }
  });
  return { width, height, data: out };
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  // The checksum covers the type and the data, not the length in front of them.
  view.setUint32(8 + data.length, crc32(out, 4, 8 + data.length));
  return out;
}

/** Writes 8-bit RGBA pixels as a PNG. */
export function encodePng({ width, height, data }: RgbaPicture): Uint8Array {
  if (data.length !== width * height * 4) throw new Error('the pixels do not fill the picture');
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  // 8 bits per sample and colour type 6 (RGBA); the zeros stand for the compression method, the
  // filter method and no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  // Every row unfiltered (filter byte 0): flat colours repeat exactly, which the packing finds.
  const rows = new Uint8Array(height * (1 + width * 4));
  for (let y = 0; y < height; y++) {
    // The added 1 skips the row's filter byte, which stays 0 from the allocation.
    rows.set(data.subarray(y * width * 4, (y + 1) * width * 4), y * (1 + width * 4) + 1);
  }
  const parts = [
    Uint8Array.from(SIGNATURE),
    chunk('IHDR', header),
    chunk('IDAT', deflate(rows)),
    chunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
