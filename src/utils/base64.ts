/**
 * Turns bytes into base64 text, three bytes to four digits; a digit's place in this string is its
 * six-bit value.
 */
const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The bytes in standard base64, padded with `=`. */
export function base64Of(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    // A lone 0x47 gives 0x470000: digits 17 and 48, "Rw", then "==".
    const triple = (a << 16) | (b << 8) | c;
    out += DIGITS[(triple >> 18) & 63] + DIGITS[(triple >> 12) & 63];
    out += i + 1 < bytes.length ? DIGITS[(triple >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? DIGITS[triple & 63] : '=';
  }
  return out;
}
