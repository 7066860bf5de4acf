/**
 * A Code 128 encoder for ASCII text that picks its code sets as the codes library's automatic mode
 * does: set C for a start of at least two digits and for runs of four or more digits inside, A or B
 * for the rest by which holds the longer stretch. (Where one control character sits between two
 * stretches of set B the library shifts for it; this encoder switches there and back, which reads
 * the same.) Its tests compare the two.
 */

/** Each symbol's bars and spaces, "1" a dark module: 103 values, three starts and the stop. */
const SYMBOLS = [
  11011001100, 11001101100, 11001100110, 10010011000, 10010001100, 10001001100, 10011001000,
  10011000100, 10001100100, 11001001000, 11001000100, 11000100100, 10110011100, 10011011100,
  10011001110, 10111001100, 10011101100, 10011100110, 11001110010, 11001011100, 11001001110,
  11011100100, 11001110100, 11101101110, 11101001100, 11100101100, 11100100110, 11101100100,
  11100110100, 11100110010, 11011011000, 11011000110, 11000110110, 10100011000, 10001011000,
  10001000110, 10110001000, 10001101000, 10001100010, 11010001000, 11000101000, 11000100010,
  10110111000, 10110001110, 10001101110, 10111011000, 10111000110, 10001110110, 11101110110,
  11010001110, 11000101110, 11011101000, 11011100010, 11011101110, 11101011000, 11101000110,
  11100010110, 11101101000, 11101100010, 11100011010, 11101111010, 11001000010, 11110001010,
  10100110000, 10100001100, 10010110000, 10010000110, 10000101100, 10000100110, 10110010000,
  10110000100, 10011010000, 10011000010, 10000110100, 10000110010, 11000010010, 11001010000,
  11110111010, 11000010100, 10001111010, 10100111100, 10010111100, 10010011110, 10111100100,
  10011110100, 10011110010, 11110100100, 11110010100, 11110010010, 11011011110, 11011110110,
  11110110110, 10101111000, 10100011110, 10001011110, 10111101000, 10111100010, 11110101000,
  11110100010, 10111011110, 10111101110, 11101011110, 11110101110, 11010000100, 11010010000,
  11010011100, 1100011101011,
];
const TO_C = 99;
const TO_B = 100;
const TO_A = 101;
const START = { A: 103, B: 104, C: 105 } as const;
const STOP = 106;

type CodeSet = 'A' | 'B' | 'C';
/** A character of the text, or a switch to another set (or a shift) between them. */
type Token = string | { code: number };

const leadingA = (text: string) => /^[\x00-\x5F]*/.exec(text)![0].length;
const leadingB = (text: string) => /^[\x20-\x7F]*/.exec(text)![0].length;
const leadingPairs = (text: string) => /^(?:[0-9]{2})*/.exec(text)![0];

function fromC(text: string): Token[] {
  const pairs = leadingPairs(text);
  const rest = text.slice(pairs.length);
  if (!rest) return [...pairs];
  const a = leadingA(rest) >= leadingB(rest);
  return [...pairs, { code: a ? TO_A : TO_B }, ...fromAB(rest, a)];
}

function fromAB(text: string, a: boolean): Token[] {
  const chars = a ? '[\\x00-\\x5F]' : '[\\x20-\\x7F]';
  const untilDigits = new RegExp(`^(${chars}+?)(([0-9]{2}){2,})([^0-9]|$)`).exec(text);
  if (untilDigits) {
    const head = untilDigits[1];
    return [...head, { code: TO_C }, ...fromC(text.slice(head.length))];
  }
  const stretch = new RegExp(`^${chars}+`).exec(text)![0];
  if (stretch.length === text.length) return [...text];
  return [...stretch, { code: a ? TO_B : TO_A }, ...fromAB(text.slice(stretch.length), !a)];
}

/** The code values of the text, from its start symbol to its checksum (without the stop). */
export function code128Values(text: string): number[] {
  if (text === '' || !/^[\x00-\x7F]+$/.test(text)) {
    throw new RangeError('Code 128 holds ASCII text only');
  }
  let set: CodeSet;
  let tokens: Token[];
  if (leadingPairs(text).length >= 2) {
    set = 'C';
    tokens = fromC(text);
  } else {
    set = leadingA(text) > leadingB(text) ? 'A' : 'B';
    tokens = fromAB(text, set === 'A');
  }
  const values: number[] = [START[set]];
  for (let index = 0; index < tokens.length; index++) {
    const token = tokens[index];
    if (typeof token === 'object') {
      values.push(token.code);
      set = token.code === TO_A ? 'A' : token.code === TO_B ? 'B' : 'C';
    } else if (set === 'C') {
      values.push(Number(token + (tokens[index + 1] as string)));
      index++;
    } else {
      const code = token.charCodeAt(0);
      values.push(set === 'A' ? (code < 32 ? code + 64 : code - 32) : code - 32);
    }
  }
  values.push(values.reduce((sum, value, index) => sum + value * Math.max(index, 1), 0) % 103);
  return values;
}

/** The modules of the text's bar code, "1" a bar and "0" a space, quiet zones excluded. */
export function code128Modules(text: string): string {
  return [...code128Values(text), STOP].map((value) => SYMBOLS[value]).join('');
}
