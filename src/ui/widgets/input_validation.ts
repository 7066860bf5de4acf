import { dateOfField } from './date_formatter';

/** The checks a field can carry, applied in the order the field lists them. */
export enum ValidTypes {
  Required,
  NumberOnly,
  /** Free text (a name, an entrance): no invisible or control character, and not only blanks. */
  PlainText,
  /** Empty, or a whole dd/MM/yyyy day: a date typed only in part is refused. */
  DateOrEmpty,
}

/** A whole number: an optional sign and decimal digits, with blanks around them allowed. */
const WHOLE_NUMBER = /^\s*[+-]?[0-9]+\s*$/;

/**
 * Characters that show nothing yet change what a text means or how the texts around it show (a
 * list of members, a message): the C0 and C1 controls and DEL, every bidirectional control, the
 * zero-width characters and invisible operators, the deprecated format controls, the byte order
 * mark, the tag characters and the Hangul fillers. The club server refuses the same ones.
 */
const INVISIBLE =
  '\\u0000-\\u001F\\u007F-\\u009F\\u061C\\u115F\\u1160\\u180E\\u200B-\\u200F\\u202A-\\u202E' +
  '\\u2060-\\u2064\\u2066-\\u206F\\u3164\\uFEFF\\uFFA0\\u{E0000}-\\u{E007F}';
const INVISIBLE_CHARACTER = new RegExp(`[${INVISIBLE}]`, 'u');
/** The same, less the line breaks that a text of several lines keeps. */
const INVISIBLE_BUT_LINE_BREAKS = new RegExp(`(?![\\n\\r])[${INVISIBLE}]`, 'u');
/**
 * Characters that draw nothing on their own: white space, the invisible ones above and the other
 * default-ignorable ones (soft hyphen, variation selectors, ...), and the blank Braille pattern.
 */
const DRAWS_NOTHING = new RegExp(
  `^[\\s${INVISIBLE}\\u00AD\\u034F\\u17B4\\u17B5\\u180B-\\u180F\\u2800\\uFE00-\\uFE0F` +
    '\\uFFF0-\\uFFF8\\u{1BCA0}-\\u{1BCA3}\\u{1D173}-\\u{1D17A}\\u{E0080}-\\u{E0FFF}]*$',
  'u',
);

/** Whether a free text holds a character no free text may hold; `multiline` keeps line breaks. */
export function hasHiddenControls(text: string, { multiline = false } = {}): boolean {
  return (multiline ? INVISIBLE_BUT_LINE_BREAKS : INVISIBLE_CHARACTER).test(text);
}

/** Whether a text would show as blank: it is empty or each of its characters draws nothing. */
export function drawsNothing(text: string): boolean {
  return DRAWS_NOTHING.test(text);
}

const MESSAGE_KEYS: Record<ValidTypes, string> = {
  [ValidTypes.Required]: 'FIELD_IS_REQUIRED',
  [ValidTypes.NumberOnly]: 'FIELD_IS_NUMBER',
  [ValidTypes.PlainText]: 'FIELD_HAS_HIDDEN_CHARACTERS',
  [ValidTypes.DateOrEmpty]: 'FIELD_IS_DATE',
};

function passes(type: ValidTypes, text: string | null | undefined): boolean {
  const given = text ?? '';
  switch (type) {
    case ValidTypes.Required:
      return given !== '';
    case ValidTypes.NumberOnly:
      return WHOLE_NUMBER.test(given);
    case ValidTypes.PlainText:
      // An empty field holds nothing hidden; whether it may be empty is the Required check's. A
      // text of characters that draw nothing would be saved as a blank name.
      return given === '' || (!hasHiddenControls(given) && !drawsNothing(given));
    case ValidTypes.DateOrEmpty:
      return given === '' || dateOfField(given) !== null;
  }
}

/**
 * The message of the first check the text fails, translated; null when it passes them all. A message
 * missing from the table shows as its key, so that the failure is still visible.
 */
export function validateText(
  text: string | null | undefined,
  types: readonly ValidTypes[],
  translate: (key: string) => string | undefined,
): string | null {
  for (const type of types) {
    if (!passes(type, text)) {
      const key = MESSAGE_KEYS[type];
      return translate(key) ?? key;
    }
  }
  return null;
}
