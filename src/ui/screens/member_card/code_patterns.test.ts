/*
 * Paints the dark runs of the QR and bar patterns into a pixel buffer and has ZXing's own readers
 * decode it, so the patterns are judged by what a scanner makes of them. Both kinds go through the
 * same painter, which adds the quiet margin that the patterns leave out. Two further tests hold
 * the shape of the runs and the refusal of text outside ASCII.
 */
import {
  BinaryBitmap,
  Code128Reader,
  DecodeHintType,
  HybridBinarizer,
  QRCodeReader,
  RGBLuminanceSource,
} from '@zxing/library';

import {
  BAR_QUIET_MODULES,
  QR_QUIET_MODULES,
  barPattern,
  qrPattern,
  type DarkRun,
} from './code_patterns';

const SCALE = 4;

/** Paints rows of dark runs, each `SCALE` pixels a module, on white with a quiet margin. */
function paint(rows: DarkRun[][], width: number, quiet: number, rowHeight = 1) {
  // The one-digit QR symbol is 21 modules wide, so with 4 quiet modules on each side it takes (21
  // + 8) * 4 = 116 pixels.
  const columns = (width + 2 * quiet) * SCALE;
  const lines = (rows.length * rowHeight + 2 * quiet) * SCALE;
  const pixels = new Uint8ClampedArray(columns * lines).fill(255);
  rows.forEach((runs, row) => {
    for (const run of runs) {
      for (
        let y = (quiet + row * rowHeight) * SCALE;
        y < (quiet + (row + 1) * rowHeight) * SCALE;
        y++
      ) {
        const from = (quiet + run.start) * SCALE;
        // The end of a fill is exclusive: a run at 0 of length 7 with a margin of 4 blackens
        // pixels 16 to 43 of the line.
        pixels.fill(0, y * columns + from, y * columns + from + run.length * SCALE);
      }
    }
  });
  return new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(pixels, columns, lines)));
}

/**
 * Tells the QR reader that the picture holds nothing but an upright symbol, so it samples the
 * modules without searching for the symbol first.
 */
const PURE = new Map([[DecodeHintType.PURE_BARCODE, true]]);

describe('member number codes', () => {
  it.each([
    { name: 'one digit', text: '7' },
    { name: 'the demo member', text: '70001' },
    { name: 'an even run of digits (code set C)', text: '123456789012' },
    { name: 'an odd run with zeros', text: '100000000000001' },
    { name: 'letters and digits', text: 'M-70001' },
  ])('draw $name so that a scanner reads it back', ({ text }) => {
    const qr = qrPattern(text);
    expect(
      new QRCodeReader().decode(paint(qr.rows, qr.size, QR_QUIET_MODULES), PURE).getText(),
    ).toBe(text);

    const bars = barPattern(text);
    // A bar code is one row of bars, drawn tall.
    const bitmap = paint([bars.bars], bars.modules, BAR_QUIET_MODULES, 20);
    expect(new Code128Reader().decode(bitmap).getText()).toBe(text);
  });

  it('keeps runs apart: no two runs of a row touch or overlap', () => {
    const { rows } = qrPattern('70001');
    // Using >= catches touching runs too: a run of 7 from 0 followed by one at 7 is reported, one
    // at 8 is not.
    const joined = rows.filter((runs) =>
      runs.some(
        (run, index) => index > 0 && runs[index - 1].start + runs[index - 1].length >= run.start,
      ),
    );
    expect(joined).toEqual([]);
  });

  it('refuses text that Code 128 cannot carry', () => {
    expect(() => barPattern('חבר 7')).toThrow(RangeError);
  });
});
