import JsBarcode from 'jsbarcode';
import { create } from 'qrcode';

/** Light modules around a QR symbol that scanners need to find it. */
export const QR_QUIET_MODULES = 4;
/** Light modules before and after a Code 128 bar code. */
export const BAR_QUIET_MODULES = 10;

/** A run of dark modules: its first module and how many follow. */
export interface DarkRun {
  start: number;
  length: number;
}

/** A QR symbol as rows of dark runs; `size` counts the modules on a side, quiet zone excluded. */
export interface QrPattern {
  size: number;
  rows: DarkRun[][];
}

/** A Code 128 bar code as its bars; `modules` counts its width, quiet zones excluded. */
export interface BarPattern {
  modules: number;
  bars: DarkRun[];
}

function darkRuns(dark: (index: number) => boolean, count: number): DarkRun[] {
  const runs: DarkRun[] = [];
  for (let index = 0; index < count; index += 1) {
    if (!dark(index)) continue;
    const last = runs[runs.length - 1];
    if (last && last.start + last.length === index) last.length += 1;
    else runs.push({ start: index, length: 1 });
  }
  return runs;
}

/** The QR symbol of `text` (error correction level M, so a scuffed screen still reads). */
export function qrPattern(text: string): QrPattern {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const rows = Array.from({ length: modules.size }, (_, row) =>
    darkRuns((column) => Boolean(modules.get(row, column)), modules.size),
  );
  return { size: modules.size, rows };
}

/** The Code 128 bar code of `text`, which must be printable ASCII. */
export function barPattern(text: string): BarPattern {
  // Drawn into a plain object: the library hands it the encoded modules, "1" a bar and "0" a space.
  const drawn: { encodings?: { data: string }[] } = {};
  let valid = true;
  JsBarcode(drawn, text, { format: 'CODE128', valid: (ok) => void (valid = ok) });
  const data = drawn.encodings?.map((encoding) => encoding.data).join('') ?? '';
  if (!valid || data === '') throw new RangeError('Code 128 holds ASCII text only');
  return { modules: data.length, bars: darkRuns((index) => data[index] === '1', data.length) };
}

/** An SVG path filling each run of each row, one module high, in module units. */
export function qrPath(pattern: QrPattern, offset = QR_QUIET_MODULES): string {
  return pattern.rows
    .flatMap((runs, row) =>
      runs.map((run) => `M${run.start + offset} ${row + offset}h${run.length}v1h-${run.length}z`),
    )
    .join('');
}

/** An SVG path filling each bar, `height` modules tall, in module units. */
export function barPath(pattern: BarPattern, height: number, offset = BAR_QUIET_MODULES): string {
  return pattern.bars
    .map((bar) => `M${bar.start + offset} 0h${bar.length}v${height}h-${bar.length}z`)
    .join('');
}
