// The characters a free text may and may not hold, as one table for the app's form checks and the
// club server's: both sides are tested against it.

/**
 * - `plain`: kept everywhere;
 * - `hidden`: refused in every free text;
 * - `line break`: refused in a one-line text, kept in a text of several lines;
 * - `blank`: refused nowhere as a character, but a text made only of it draws nothing.
 */
export type FreeTextKind = 'plain' | 'hidden' | 'line break' | 'blank';

export interface FreeTextCase {
  name: string;
  /** The character (or characters) tried: inside a name, or as the whole text for `blank`. */
  text: string;
  kind: FreeTextKind;
}

const hidden = (name: string, text: string): FreeTextCase => ({ name, text, kind: 'hidden' });

export const FREE_TEXT_CASES: readonly FreeTextCase[] = [
  { name: 'Hebrew letters', text: 'דנה', kind: 'plain' },
  { name: 'an apostrophe', text: "O'Neil", kind: 'plain' },
  { name: 'the maqaf of a Hebrew name', text: 'בן־חיים', kind: 'plain' },
  { name: 'a combining diaeresis', text: 'Zoe\u0308', kind: 'plain' },
  { name: 'a no-break space between names', text: 'Anne\u00A0Marie', kind: 'plain' },
  { name: 'a soft hyphen inside a word', text: 'Ba\u00ADruch', kind: 'plain' },
  { name: 'an emoji with its variation selector', text: '\u2764\uFE0F', kind: 'plain' },
  hidden('NUL', '\u0000'),
  hidden('a tab', '\t'),
  hidden('escape', '\u001B'),
  hidden('the last C0 control', '\u001F'),
  hidden('DEL', '\u007F'),
  hidden('the first C1 control', '\u0080'),
  hidden('next line (C1)', '\u0085'),
  hidden('the last C1 control', '\u009F'),
  hidden('the Arabic letter mark', '\u061C'),
  hidden('the left-to-right mark', '\u200E'),
  hidden('the right-to-left mark', '\u200F'),
  hidden('left-to-right embedding', '\u202A'),
  hidden('right-to-left override', '\u202E'),
  hidden('left-to-right isolate', '\u2066'),
  hidden('pop directional isolate', '\u2069'),
  hidden('zero-width space', '\u200B'),
  hidden('zero-width non-joiner', '\u200C'),
  hidden('zero-width joiner', '\u200D'),
  hidden('word joiner', '\u2060'),
  hidden('invisible plus', '\u2064'),
  hidden('a deprecated format control', '\u206A'),
  hidden('the last deprecated format control', '\u206F'),
  hidden('the Mongolian vowel separator', '\u180E'),
  hidden('the byte order mark', '\uFEFF'),
  hidden('the language tag', '\u{E0001}'),
  hidden('a tag letter', '\u{E0061}'),
  hidden('cancel tag', '\u{E007F}'),
  hidden('the Hangul choseong filler', '\u115F'),
  hidden('the Hangul jungseong filler', '\u1160'),
  hidden('the Hangul filler', '\u3164'),
  hidden('the halfwidth Hangul filler', '\uFFA0'),
  { name: 'a line feed', text: '\n', kind: 'line break' },
  { name: 'a carriage return and line feed', text: '\r\n', kind: 'line break' },
  { name: 'the blank Braille pattern', text: '\u2800', kind: 'blank' },
  { name: 'a soft hyphen alone', text: '\u00AD', kind: 'blank' },
  { name: 'a variation selector alone', text: '\uFE0F', kind: 'blank' },
  { name: 'wide and no-break spaces', text: '\u3000\u00A0', kind: 'blank' },
];

/** The text as a field holds it: a `blank` case alone, any other inside a name. */
export function freeTextOf(item: FreeTextCase): string {
  return item.kind === 'blank' ? item.text : `נו${item.text}עה`;
}
