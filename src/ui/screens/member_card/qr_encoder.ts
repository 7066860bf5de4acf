/**
 * A QR symbol encoder (ISO/IEC 18004) at error correction level M, the level the member card uses:
 * the text in one segment (numeric for digits, alphanumeric for the 45 characters of that mode, else
 * its UTF-8 bytes), the smallest version that holds it, and the mask with the lowest penalty. The
 * codes library's encoder chooses version and mask by the same rules (its tests compare the two).
 */

export type QrMode = 'numeric' | 'alphanumeric' | 'byte';

/** A QR symbol: `size` modules a side, `dark(row, column)` for each. */
export interface QrSymbol {
  readonly version: number;
  readonly mode: QrMode;
  readonly size: number;
  dark(row: number, column: number): boolean;
}

/**
 * A character's position is its value in alphanumeric mode ("A" is 10, ":" is 44), so the order
 * must not change.
 */
const ALPHANUMERIC = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ $%*+-./:';
const MODE_BITS: Record<QrMode, number> = { numeric: 1, alphanumeric: 2, byte: 4 };
/** Bits of the character count for versions 1–9, 10–26 and 27–40. */
const COUNT_BITS: Record<QrMode, readonly number[]> = {
  numeric: [10, 12, 14],
  alphanumeric: [9, 11, 13],
  byte: [8, 16, 16],
};
/** Level M: error correction blocks and codewords per block, for versions 1–40. */
const BLOCKS = [
  1, 1, 1, 2, 2, 4, 4, 4, 5, 5, 5, 8, 9, 9, 10, 10, 11, 13, 14, 16, 17, 17, 18, 20, 21, 23, 25, 26,
  28, 29, 31, 33, 35, 37, 38, 40, 43, 45, 47, 49,
];
/**
 * Read together with the block counts: version 5 has 2 blocks of 24, so 48 of its 134 codewords
 * are for correction.
 */
const EC_PER_BLOCK = [
  10, 16, 26, 18, 24, 16, 18, 22, 22, 26, 30, 22, 22, 24, 24, 28, 28, 26, 26, 26, 26, 28, 28, 28,
  28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28,
];
/** Level M's two format bits. */
const LEVEL_M = 0;

/**
 * Tries the densest mode first; digits would pass the alphanumeric test too. An empty text counts
 * as numeric here, and encodeQr turns it away.
 */
export function qrModeOf(text: string): QrMode {
  if (/^[0-9]*$/.test(text)) return 'numeric';
  if ([...text].every((char) => ALPHANUMERIC.includes(char))) return 'alphanumeric';
  return 'byte';
}

/** All codewords of a version: the modules left by the function patterns, eight to a codeword. */
function totalCodewords(version: number): number {
  // Version 1 gives 144 + 64 = 208 modules, which is 26 codewords.
  let modules = (16 * version + 128) * version + 64;
  if (version >= 2) {
    const alignments = Math.floor(version / 7) + 2;
    // Takes off the alignment patterns, less what they share with the timing lines: 25 modules for
    // the single pattern of version 2, 140 for the six of version 7.
    modules -= (25 * alignments - 10) * alignments - 55;
    // Two copies of the 18-bit version information, which start at version 7.
    if (version >= 7) modules -= 36;
  }
  // Modules that do not fill a codeword are dropped: version 2 has 359, so 44 codewords and 7
  // spare modules.
  return Math.floor(modules / 8);
}

const dataCodewords = (version: number) =>
  totalCodewords(version) - BLOCKS[version - 1] * EC_PER_BLOCK[version - 1];
const countBits = (mode: QrMode, version: number) =>
  COUNT_BITS[mode][version < 10 ? 0 : version < 27 ? 1 : 2];

/** How many characters of a mode a version holds (the library's capacity rule). */
function capacity(mode: QrMode, version: number): number {
  // The 4 is the mode indicator. Version 1 has 16 data codewords, so numeric mode keeps 128 - 10 -
  // 4 = 114 bits, which hold 34 digits.
  const usable = dataCodewords(version) * 8 - countBits(mode, version) - 4;
  if (mode === 'numeric') return Math.floor((usable / 10) * 3);
  if (mode === 'alphanumeric') return Math.floor((usable / 11) * 2);
  return Math.floor(usable / 8);
}

/**
 * A bit buffer filled from the highest bit of each byte; length counts bits, not bytes.
 */
class Bits {
  readonly bytes: number[] = [];
  length = 0;
  put(value: number, count: number) {
    for (let bit = count - 1; bit >= 0; bit--) {
      // A new byte is opened only when a bit is about to go into it, so an aligned buffer has no
      // empty byte at its end. Putting 1 in 4 bits into an empty buffer gives the byte 0x10.
      if (this.length % 8 === 0) this.bytes.push(0);
      if ((value >>> bit) & 1) this.bytes[this.bytes.length - 1] |= 0x80 >>> (this.length % 8);
      this.length++;
    }
  }
}

function segmentBits(text: string, mode: QrMode, version: number): Bits {
  const bits = new Bits();
  const bytes = mode === 'byte' ? new TextEncoder().encode(text) : null;
  bits.put(MODE_BITS[mode], 4);
  // Byte mode counts UTF-8 bytes, not characters: "é" counts as 2. The width of this field depends
  // on the version, so the version has to be chosen before the bits are built.
  bits.put(bytes ? bytes.length : text.length, countBits(mode, version));
  if (bytes) bytes.forEach((byte) => bits.put(byte, 8));
  else if (mode === 'numeric') {
    for (let at = 0; at < text.length; at += 3) {
      const group = text.slice(at, at + 3);
      // Three digits take 10 bits, two take 7 and one takes 4. Leading zeros survive because the
      // count field tells how many digits to read back: "000" is simply ten zero bits.
      bits.put(Number(group), group.length * 3 + 1);
    }
  } else {
    for (let at = 0; at < text.length; at += 2) {
      const first = ALPHANUMERIC.indexOf(text[at]);
      // "AB" becomes 10 * 45 + 11 = 461; the largest pair, 2024, still fits in 11 bits. A single
      // last character takes 6.
      if (at + 1 < text.length) bits.put(first * 45 + ALPHANUMERIC.indexOf(text[at + 1]), 11);
      else bits.put(first, 6);
    }
  }
  return bits;
}

// Arithmetic in GF(256) with the QR polynomial x^8 + x^4 + x^3 + x^2 + 1.
const EXP = new Uint8Array(512);
/**
 * Entry 0 is never set, as zero has no logarithm; multiply tests for zero before looking here.
 */
const LOG = new Uint8Array(256);
// Runs through the powers of 2, which reach each of the 255 nonzero values once. After 0x80 the
// doubled value leaves the byte and is reduced: 0x100 ^ 0x11d = 0x1d.
for (let power = 0, value = 1; power < 255; power++) {
  EXP[power] = value;
  LOG[value] = power;
  value = value & 0x80 ? ((value << 1) ^ 0x11d) & 0xff : value << 1;
}
// Repeats the cycle of 255 so that the sum of two logarithms, at most 508, can be looked up
// without a modulo.
for (let power = 255; power < 512; power++) EXP[power] = EXP[power - 255];
const multiply = (a: number, b: number) => (a && b ? EXP[LOG[a] + LOG[b]] : 0);

/** The error correction codewords of a block: the remainder by the generator polynomial. */
function correction(data: readonly number[], degree: number): number[] {
  // Coefficients from the highest power down. Each round multiplies by (x + 2^power): [1] becomes
  // [1, 1], then [1, 3, 2].
  let generator = [1];
  for (let power = 0; power < degree; power++) {
    const next = new Array<number>(generator.length + 1).fill(0);
    generator.forEach((coefficient, index) => {
      next[index] ^= coefficient;
      next[index + 1] ^= multiply(coefficient, EXP[power]);
    });
    generator = next;
  }
  const remainder = new Array<number>(degree).fill(0);
  for (const byte of data) {
    // Long division one byte at a time: the leading term is shifted out and gives the factor. The
    // generator's own leading 1 would only cancel that term, so the loop below starts from its
    // second coefficient.
    const factor = byte ^ (remainder.shift() as number);
    remainder.push(0);
    for (let index = 0; index < degree; index++)
      remainder[index] ^= multiply(generator[index + 1], factor);
  }
  return remainder;
}

/** The data and error correction codewords, split into blocks and interleaved. */
function codewords(bits: Bits, version: number): number[] {
  const capacityBits = dataCodewords(version) * 8;
  // The terminator is left out when fewer than 4 bits remain; the next line then fills those with
  // zeros, as the capacity is a whole number of bytes.
  if (bits.length + 4 <= capacityBits) bits.put(0, 4);
  while (bits.length % 8) bits.put(0, 1);
  // Needs the byte alignment made above. The two pad bytes alternate, starting with 0xec, until
  // the capacity is met exactly.
  for (let pad = 0; bits.length < capacityBits; pad++) bits.put(pad % 2 ? 0x11 : 0xec, 8);

  const blocks = BLOCKS[version - 1];
  const total = totalCodewords(version);
  // Blocks differ by at most one data codeword, the shorter ones first. Version 8 has 242
  // codewords in 4 blocks: two blocks of 38 data codewords and two of 39, 154 in all.
  const shortBlocks = blocks - (total % blocks);
  const shortData = Math.floor(dataCodewords(version) / blocks);
  const ecCount = EC_PER_BLOCK[version - 1];
  const data: number[][] = [];
  for (let block = 0, offset = 0; block < blocks; block++) {
    const length = block < shortBlocks ? shortData : shortData + 1;
    data.push(bits.bytes.slice(offset, offset + length));
    offset += length;
  }
  // Worked out per block before interleaving, since a reader puts the blocks together again before
  // it corrects them.
  const ec = data.map((block) => correction(block, ecCount));
  const out: number[] = [];
  // Takes one codeword from each block in turn, so that damage in one spot is spread over several
  // blocks. The bound includes shortData for the extra codeword of the longer blocks; shorter ones
  // are passed over there.
  for (let index = 0; index <= shortData; index++)
    data.forEach((block) => index < block.length && out.push(block[index]));
  for (let index = 0; index < ecCount; index++) ec.forEach((block) => out.push(block[index]));
  return out;
}

/** The remainder of a BCH code's message times x^shift, by `generator`. */
function bch(message: number, shift: number, generator: number): number {
  // Counts the bits of the value, one more than the polynomial's degree; only differences are
  // used, so the extra one cancels. Zero gives 0, which ends the loop.
  const degree = (value: number) => 32 - Math.clz32(value);
  let value = message << shift;
  while (degree(value) - degree(generator) >= 0)
    value ^= generator << (degree(value) - degree(generator));
  // Gives back the message with the remainder in its low bits, not the remainder alone: version 7
  // gives 0x7c94, whose top part is the 7.
  return (message << shift) | value;
}

/**
 * The position in this list is the mask number that format writes into the symbol, so the order
 * must stay.
 */
const MASKS: readonly ((row: number, column: number) => boolean)[] = [
  (i, j) => (i + j) % 2 === 0,
  (i) => i % 2 === 0,
  (_, j) => j % 3 === 0,
  (i, j) => (i + j) % 3 === 0,
  (i, j) => (Math.floor(i / 2) + Math.floor(j / 3)) % 2 === 0,
  (i, j) => ((i * j) % 2) + ((i * j) % 3) === 0,
  (i, j) => (((i * j) % 2) + ((i * j) % 3)) % 2 === 0,
  (i, j) => (((i * j) % 3) + ((i + j) % 2)) % 2 === 0,
];

/**
 * The symbol as two square grids stored row by row: the colour of each module, and whether it is
 * reserved for a function pattern or for format or version information. Data and masks touch only
 * modules that are not reserved.
 */
class Matrix {
  readonly modules: Uint8Array;
  readonly reserved: Uint8Array;
  constructor(readonly size: number) {
    this.modules = new Uint8Array(size * size);
    this.reserved = new Uint8Array(size * size);
  }
  get = (row: number, column: number) => this.modules[row * this.size + column];
  fix(row: number, column: number, dark: boolean) {
    this.modules[row * this.size + column] = dark ? 1 : 0;
    this.reserved[row * this.size + column] = 1;
  }
  /**
   * Flips modules by XOR, so applying the same pattern a second time restores them; encodeQr
   * relies on this to try the masks in place.
   */
  mask(pattern: number) {
    for (let row = 0; row < this.size; row++)
      for (let column = 0; column < this.size; column++)
        if (!this.reserved[row * this.size + column] && MASKS[pattern](row, column))
          this.modules[row * this.size + column] ^= 1;
  }
  format(pattern: number) {
    // Five bits of level and mask with ten of correction. The XOR at the end keeps level M with
    // mask 0, whose code is all zeros, from leaving the area blank.
    const bits = bch((LEVEL_M << 3) | pattern, 10, 0x537) ^ 0x5412;
    const size = this.size;
    for (let i = 0; i < 15; i++) {
      const dark = ((bits >> i) & 1) === 1;
      this.fix(i < 6 ? i : i < 8 ? i + 1 : size - 15 + i, 8, dark);
      this.fix(8, i < 8 ? size - i - 1 : i < 9 ? 15 - i : 14 - i, dark);
    }
    // This module is dark in every symbol and carries no format bit.
    this.fix(size - 8, 8, true);
  }
  /** The codes library's penalty: runs, blocks, finder-like patterns and the balance of dark. */
  penalty(): number {
    const { size } = this;
    let points = 0;
    // Scans row number row and column number row in the same pass by swapping the indices, which
    // works because the symbol is square.
    for (let row = 0; row < size; row++) {
      let rowRun = 0;
      let columnRun = 0;
      let lastInRow = -1;
      let lastInColumn = -1;
      let rowBits = 0;
      let columnBits = 0;
      for (let column = 0; column < size; column++) {
        const inRow = this.get(row, column);
        const inColumn = this.get(column, row);
        if (inRow === lastInRow) rowRun++;
        else {
          // A run of 5 costs 3 points and each further module one more, so 7 cost 5. Points are
          // added when the run ends.
          if (rowRun >= 5) points += 3 + rowRun - 5;
          lastInRow = inRow;
          rowRun = 1;
        }
        if (inColumn === lastInColumn) columnRun++;
        else {
          if (columnRun >= 5) points += 3 + columnRun - 5;
          lastInColumn = inColumn;
          columnRun = 1;
        }
        // Keeps the last 11 modules as bits. The two values compared below are the finder's
        // 1011101 with four light modules after or before it, and column >= 10 waits until the
        // window is full.
        rowBits = ((rowBits << 1) & 0x7ff) | inRow;
        columnBits = ((columnBits << 1) & 0x7ff) | inColumn;
        if (column >= 10 && (rowBits === 0x5d0 || rowBits === 0x05d)) points += 40;
        if (column >= 10 && (columnBits === 0x5d0 || columnBits === 0x05d)) points += 40;
        // Squares may overlap, so a dark area of 3 by 3 holds four of them and costs 12.
        if (row < size - 1 && column < size - 1) {
          const block =
            inRow +
            this.get(row, column + 1) +
            this.get(row + 1, column) +
            this.get(row + 1, column + 1);
          if (block === 0 || block === 4) points += 3;
        }
      }
      // A run that reaches the edge has no colour change to end it, so it is counted here.
      if (rowRun >= 5) points += 3 + rowRun - 5;
      if (columnRun >= 5) points += 3 + columnRun - 5;
    }
    const dark = this.modules.reduce((sum, module) => sum + module, 0);
    // Ten points for each step of 5 percent away from half dark, rounded up before comparing: 42
    // percent gives 9 and costs 10, 58 percent gives 12 and costs 20.
    return points + Math.abs(Math.ceil((dark * 100) / this.modules.length / 5) - 10) * 10;
  }
}

/**
 * Has to run before placeData, which finds the free modules by what is reserved here.
 */
function functionPatterns(matrix: Matrix, version: number) {
  const { size } = matrix;
  for (const [top, left] of [
    [0, 0],
    [size - 7, 0],
    [0, size - 7],
  ]) {
    // From -1 to 7 takes in the light border around the 7 by 7 finder; the part of it outside the
    // symbol is skipped.
    for (let r = -1; r <= 7; r++) {
      for (let c = -1; c <= 7; c++) {
        if (top + r < 0 || top + r >= size || left + c < 0 || left + c >= size) continue;
        const ring =
          (r >= 0 && r <= 6 && (c === 0 || c === 6)) || (c >= 0 && c <= 6 && (r === 0 || r === 6));
        matrix.fix(top + r, left + c, ring || (r >= 2 && r <= 4 && c >= 2 && c <= 4));
      }
    }
  }
  for (let i = 8; i < size - 8; i++) {
    matrix.fix(i, 6, i % 2 === 0);
    matrix.fix(6, i, i % 2 === 0);
  }
  if (version >= 2) {
    const count = Math.floor(version / 7) + 2;
    // The centres are spaced evenly back from the far edge, and what is left over falls next to
    // the first one at 6. Version 7 (size 45) has a step of 16 and centres 6, 22 and 38. For size
    // 145 the formula would give 28, so its 26 is set by hand.
    const step = size === 145 ? 26 : Math.ceil((size - 13) / (2 * count - 2)) * 2;
    const centres = [6];
    for (let i = count - 1; i >= 1; i--) centres.push(size - 7 - (i - 1) * step);
    centres.sort((a, b) => a - b);
    centres.forEach((row, i) =>
      centres.forEach((column, j) => {
        // These three corners hold finder patterns; version 7 thus has 9 - 3 = 6 alignment
        // patterns.
        if ((i === 0 && j === 0) || (i === 0 && j === count - 1) || (i === count - 1 && j === 0))
          return;
        for (let r = -2; r <= 2; r++)
          for (let c = -2; c <= 2; c++)
            matrix.fix(row + r, column + c, Math.max(Math.abs(r), Math.abs(c)) !== 1);
      }),
    );
  }
  // The mask is not known yet: this call only reserves the format modules so that no data lands
  // there, and encodeQr overwrites their values.
  matrix.format(0);
  if (version >= 7) {
    const bits = bch(version, 12, 0x1f25);
    for (let i = 0; i < 18; i++) {
      const dark = ((bits >> i) & 1) === 1;
      // A block of 6 by 3 beside the top right finder; the next line places its mirror image above
      // the bottom left one.
      matrix.fix(Math.floor(i / 3), (i % 3) + size - 11, dark);
      matrix.fix((i % 3) + size - 11, Math.floor(i / 3), dark);
    }
  }
}

function placeData(matrix: Matrix, data: readonly number[]) {
  const { size } = matrix;
  let bit = 0;
  let upward = true;
  // Walks pairs of columns from the right edge, going up one pair and down the next.
  for (let right = size - 1; right > 0; right -= 2) {
    // Column 6 is the timing line, so the pairs shift by one: after 8 and 7 come 5 and 4.
    if (right === 6) right--;
    for (let step = 0; step < size; step++) {
      const row = upward ? size - 1 - step : step;
      for (const column of [right, right - 1]) {
        if (matrix.reserved[row * size + column]) continue;
        // Past the last codeword this is undefined and the spare modules stay light, such as the 7
        // of version 2. They are not reserved, so the mask still applies to them.
        const byte = data[bit >>> 3];
        matrix.modules[row * size + column] =
          byte !== undefined && (byte >>> (7 - (bit & 7))) & 1 ? 1 : 0;
        bit++;
      }
    }
    upward = !upward;
  }
}

/** The QR symbol of `text` at level M. Fails for an empty text or one longer than a symbol holds. */
export function encodeQr(text: string, mode: QrMode = qrModeOf(text)): QrSymbol {
  if (text === '') throw new Error('A QR symbol needs a text');
  const length = mode === 'byte' ? new TextEncoder().encode(text).length : text.length;
  let version = 1;
  // Ends at 41 when even version 40 is too small, which the next line turns into an error.
  while (version <= 40 && capacity(mode, version) < length) version++;
  if (version > 40) throw new Error('The text is too long for a QR symbol');

  const size = version * 4 + 17;
  const matrix = new Matrix(size);
  functionPatterns(matrix, version);
  placeData(matrix, codewords(segmentBits(text, mode, version), version));
  let best = 0;
  let lowest = Infinity;
  for (let pattern = 0; pattern < MASKS.length; pattern++) {
    // The format bits are set before scoring because their modules count in the penalty.
    matrix.format(pattern);
    matrix.mask(pattern);
    const penalty = matrix.penalty();
    matrix.mask(pattern);
    // With equal penalties the lower mask number stays, which matters for matching the library's
    // symbols.
    if (penalty < lowest) {
      lowest = penalty;
      best = pattern;
    }
  }
  matrix.mask(best);
  // The trials left the format of the last mask behind, so the chosen one has to be written again.
  matrix.format(best);
  return { version, mode, size, dark: (row, column) => matrix.get(row, column) === 1 };
}
