import { dateOfField } from './date_formatter';

/** The checks a field can carry, applied in the order the field lists them. */
export enum ValidTypes {
  Required,
  NumberOnly,
  /** Empty, or a whole dd/MM/yyyy day: a date typed only in part is refused. */
  DateOrEmpty,
}

/** A whole number: an optional sign and decimal digits, with blanks around them allowed. */
const WHOLE_NUMBER = /^\s*[+-]?[0-9]+\s*$/;

const MESSAGE_KEYS: Record<ValidTypes, string> = {
  [ValidTypes.Required]: 'FIELD_IS_REQUIRED',
  [ValidTypes.NumberOnly]: 'FIELD_IS_NUMBER',
  [ValidTypes.DateOrEmpty]: 'FIELD_IS_DATE',
};

function passes(type: ValidTypes, text: string | null | undefined): boolean {
  if (type === ValidTypes.DateOrEmpty) return !text || dateOfField(text) !== null;
  if (text === null || text === undefined || text === '') return false;
  switch (type) {
    case ValidTypes.Required:
      return true;
    case ValidTypes.NumberOnly:
      return WHOLE_NUMBER.test(text);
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
