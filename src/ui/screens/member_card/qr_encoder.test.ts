/*
 * Compares the app's QR encoder with the qrcode library module by module, over texts chosen at the
 * edges of the versions, where a wrong capacity or block layout would show. The library's internal
 * tables supply those lengths, so the expected limits do not come from the code under test.
 * Shorter tests cover the choice of mode and the refusals.
 */
import { create } from 'qrcode/lib/core/qrcode';

import { encodeQr, qrModeOf, type QrMode } from './qr_encoder';

// The library's capacity of each version (characters of a mode at level M).
const { getCapacity } = jest.requireActual('qrcode/lib/core/version') as {
  getCapacity(version: number, level: unknown, mode: unknown): number;
};
const LEVEL_M = (jest.requireActual('qrcode/lib/core/error-correction-level') as { M: unknown }).M;
const MODES = jest.requireActual('qrcode/lib/core/mode') as Record<string, unknown>;
const LIBRARY_MODE = { numeric: MODES.NUMERIC, alphanumeric: MODES.ALPHANUMERIC, byte: MODES.BYTE };

/**
 * Texts of the alphabet at both ends of each version (every `step`th, and the largest): the most the
 * version before holds plus one, and the most this one holds (for bytes, in characters of `width`
 * bytes).
 */
function texts(mode: QrMode, alphabet: string, step = 1, width = 1): string[] {
  const lengths: number[] = [];
  // The last stride is cut short so that version 40 is always met: with a step of 5 the versions
  // run 1, 6, ... 36, 40.
  for (
    let version = 1;
    version <= 40;
    version += version + step > 40 && version < 40 ? 40 - version : step
  ) {
    const most = (v: number) => Math.floor(getCapacity(v, LEVEL_M, LIBRARY_MODE[mode]) / width);
    // Numeric version 1 holds 34 digits and version 2 holds 63, so version 2 is tested with 35 and
    // 63.
    lengths.push(version === 1 ? 1 : most(version - 1) + 1, most(version));
  }
  const characters = [...alphabet];
  // A stride of 7 shares no factor with the alphabets' sizes (10, 45, 11 and 5), so long texts use
  // each character; n shifts the start from text to text.
  return lengths.map((length, n) =>
    Array.from({ length }, (_, i) => characters[(i * 7 + n) % characters.length]).join(''),
  );
}

function expectSameSymbol(text: string, mode: QrMode, segments: Parameters<typeof create>[0]) {
  const ours = encodeQr(text, mode);
  const theirs = create(segments, { errorCorrectionLevel: 'M' });
  // Compared first, as module positions mean nothing between symbols of different sizes.
  expect([ours.version, ours.size]).toEqual([theirs.version, theirs.modules.size]);
  // Collects positions so that a failure shows where the symbols differ, not just that they do.
  const differing: string[] = [];
  for (let row = 0; row < ours.size; row++)
    for (let column = 0; column < ours.size; column++)
      if (ours.dark(row, column) !== Boolean(theirs.modules.get(row, column)))
        differing.push(`${row},${column}`);
  expect(differing).toEqual([]);
}

describe('the QR encoder', () => {
  const ALNUM = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ $%*+-./:';
  it.each([
    ['numeric', texts('numeric', '0123456789')],
    ['alphanumeric', texts('alphanumeric', ALNUM, 3)],
    ['byte', texts('byte', 'abcxyz!?~{}', 3)],
    ['byte', texts('byte', 'שלוםü', 5, 2)],
  ] as const)('draws %s symbols up to the largest as the codes library does', (mode, cases) => {
    // Naming the segment's mode stops the library from splitting the text into segments of its own
    // choice.
    for (const text of cases) expectSameSymbol(text, mode, [{ data: text, mode }]);
  });

  it.each(['1', '12', '123', '000123', '20250001', '9876543210123', '31415926535897932384626'])(
    'draws a member number (%s) exactly as the library draws it from the text alone',
    (text) => {
      expect(qrModeOf(text)).toBe('numeric');
      // Here the library gets the bare text and picks the segments itself.
      expectSameSymbol(text, 'numeric', text);
    },
  );

  it.each([
    ['0123', 'numeric'],
    ['ABC 12:/', 'alphanumeric'],
    ['abc', 'byte'],
    ['Palvik 1', 'byte'],
  ] as const)('takes %s in %s mode', (text, mode) => expect(qrModeOf(text)).toBe(mode));

  it('refuses an empty text and one longer than the largest symbol', () => {
    expect(() => encodeQr('')).toThrow('A QR symbol needs a text');
    // Version 40 holds 5596 digits at level M, so this is one too many.
    expect(() => encodeQr('1'.repeat(5597))).toThrow('too long');
    expect(() => create('1'.repeat(5597), { errorCorrectionLevel: 'M' })).toThrow();
  });
});
