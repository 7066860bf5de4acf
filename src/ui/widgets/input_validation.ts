import { dateOfField } from './date_formatter';

/** The checks a field can carry, applied in the order the field lists them. */
export enum ValidTypes {
  Required,
  NumberOnly,
  /** Free text (a name, an entrance): no NUL and no bidirectional embedding or isolate marks. */
  PlainText,
  /** Empty, or a whole dd/MM/yyyy day: a date typed only in part is refused. */
  DateOrEmpty,
}

/** A whole number: an optional sign and decimal digits, with blanks around them allowed. */
const WHOLE_NUMBER = /^\s*[+-]?[0-9]+\s*$/;

/**
 * NUL, and the marks that reorder the text around them (U+202A to U+202E, U+2066 to U+2069): shown
 * beside other texts (a list of members, a message), they would turn those texts around too.
 */
const HIDDEN_CONTROLS = /[\u0000\u202A-\u202E\u2066-\u2069]/;

/** Whether a free text holds a character that no name or other free text may hold. */
export function hasHiddenControls(text: string): boolean {
  return HIDDEN_CONTROLS.test(text);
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
      // An empty field holds nothing hidden; whether it may be empty is the Required check's.
      return !hasHiddenControls(given);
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
