// The encoder entry points of the two code libraries, which ship no types of their own for them
// (they stay for the tests that compare the app's own encoders with them).

declare module 'qrcode/lib/core/qrcode' {
  export interface QrSymbol {
    version: number;
    modules: { size: number; get(row: number, column: number): number | boolean };
  }
  export function create(
    text: string | { data: string; mode: 'numeric' | 'alphanumeric' | 'byte' }[],
    options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' },
  ): QrSymbol;
}

declare module 'jsbarcode/bin/barcodes/CODE128' {
  /** Code 128 that switches between its code sets by itself (set C for runs of digits). */
  export class CODE128 {
    constructor(text: string, options: object);
    valid(): boolean;
    /** `data` holds one character per module: "1" a bar, "0" a space. */
    encode(): { text: string; data: string };
  }
}
