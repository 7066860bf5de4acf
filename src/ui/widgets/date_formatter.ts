import { DateTimeHelpers } from '../../utils/datetime/datetime_utils';
import { collapsedAtEnd, type TextEditingValue } from './text_editing_controller';
import { AllowListFormatter, type TextInputFormatter } from './text_input_formatter';

/** Length of a complete date, dd/MM/yyyy. */
const DATE_LENGTH = 10;
const DIGITS_IN_DATE = 8;
const SEPARATOR = '/';
const SEPARATOR_AT = new Set([2, 5]);
const MONTHS_OF_30_DAYS = new Set([2, 4, 6, 9, 11]);

/** Thrown inside a rule that reads a non-digit as a number: the edit is refused. */
class Refused extends Error {}

function digit(text: string, position: number): number {
  const char = text[position - 1];
  if (char === undefined || char < '0' || char > '9') throw new Refused();
  return char.charCodeAt(0) - 48;
}

function number(text: string, from: number, to: number): number {
  let value = 0;
  for (let position = from; position <= to; position += 1)
    value = value * 10 + digit(text, position);
  return value;
}

/**
 * The day a date field shows, or null while it shows no complete dd/MM/yyyy. A field that is
 * cleared or only partly typed names no day: the lenient parse would read 12/05/19 as the year 19.
 */
export function dateOfField(text: string): Date | null {
  if (text.length !== DATE_LENGTH || !isDateShape(text)) return null;
  try {
    return DateTimeHelpers.changeFormatToDefault(text);
  } catch {
    return null;
  }
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Whether the text is a beginning of dd/MM/yyyy: digits, with separators at 3 and 6 only. */
function isDateShape(text: string): boolean {
  if (text.length > DATE_LENGTH) return false;
  for (let at = 0; at < text.length; at += 1) {
    const char = text[at];
    if (SEPARATOR_AT.has(at) ? char !== SEPARATOR : char < '0' || char > '9') return false;
  }
  return true;
}

/**
 * The rules for one key typed or deleted at the end of the text. `text` is the proposed text with
 * doubled separators collapsed and `previousLength` the length before the edit; positions count
 * from 1.
 */
function applyRules(text: string, previousLength: number): string {
  const n = text.length;
  const o = previousLength;
  if (n === 1) return digit(text, 1) > 3 ? '' : text;
  if (n === 2 && o === 1) {
    const day = number(text, 1, 2);
    return day === 0 || day > 31 ? text.slice(0, 1) : text + SEPARATOR;
  }
  if (n === 4) {
    return text[3] === SEPARATOR || digit(text, 4) > 1 ? text.slice(0, 3) : text;
  }
  if (n === 5 && o === 4) {
    const month = number(text, 4, 5);
    const day = number(text, 1, 2);
    const impossible =
      month === 0 ||
      month > 12 ||
      (day === 31 && MONTHS_OF_30_DAYS.has(month)) ||
      (day > 29 && month === 2);
    return impossible ? text.slice(0, 4) : text + SEPARATOR;
  }
  // Deleting the digit after a separator takes the separator with it.
  if ((n === 3 && o === 4) || (n === 6 && o === 7)) return text.slice(0, -1);
  if (n === 3 && o === 2) return separatorThenDigit(text, 3, (value) => value < 2);
  if (n === 6 && o === 5) return separatorThenDigit(text, 6, (value) => value === 1 || value === 2);
  if (n === 7) return text[6] === '1' || text[6] === '2' ? text : text.slice(0, 6);
  if (n === 8) {
    const century = text.slice(6, 8);
    return century === '19' || century === '20' ? text : text.slice(0, 7);
  }
  if (n === 9) return text[8] === SEPARATOR ? text.slice(0, 8) : text;
  if (n === 10) {
    if (text[9] === SEPARATOR) return text.slice(0, 9);
    const year = number(text, 7, 10);
    if (!isLeapYear(year) && text.slice(0, 5) === '29/02') return `01/03/${text.slice(6)}`;
    return text;
  }
  return text;
}

/**
 * The character typed where a separator belongs: a separator is accepted as it is, a digit that
 * `fits` is kept behind an added separator, any other digit is refused (the separator stays).
 */
function separatorThenDigit(text: string, position: number, fits: (value: number) => boolean) {
  const head = text.slice(0, position - 1) + SEPARATOR;
  if (text[position - 1] === SEPARATOR) return head;
  const value = digit(text, position);
  return fits(value) ? head + text[position - 1] : head;
}

/** One edit under the rules; a refused edit gives back the previous text. */
function step(previous: string, proposed: string): string {
  try {
    const result = applyRules(proposed, previous.length);
    return isDateShape(result) ? result : previous;
  } catch (error) {
    if (error instanceof Refused) return previous;
    throw error;
  }
}

function countDigits(text: string): number {
  let count = 0;
  for (const char of text) if (char >= '0' && char <= '9') count += 1;
  return count;
}

/**
 * An edit that is not one key at the end (a paste, a cut, an edit inside the text): its digits are
 * typed again one by one from an empty field, so they meet the same rules; other characters are
 * dropped, and digits beyond a full date are ignored. If a digit is refused on the way, the whole
 * edit is refused.
 */
function retype(previous: string, proposed: string): string {
  const digits = proposed.replace(/[^0-9]/g, '').slice(0, DIGITS_IN_DATE);
  let text = '';
  for (const char of digits) {
    const next = step(text, text + char);
    if (countDigits(next) !== countDigits(text) + 1) return previous;
    text = next;
  }
  return text;
}

/**
 * The day/month/year mask of date fields (dd/MM/yyyy): it writes the separators, refuses digits that
 * cannot begin a real date (day 32, month 13, 31 April, 30 February, a year outside 1900–2099),
 * moves 29 February of a year that is not a leap year to 1 March, and drops everything else. The
 * cursor of the result is always at its end.
 */
export class DateFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const previous = oldValue.text;
    const proposed = newValue.text.replaceAll('//', '/');
    let text: string;
    if (proposed === previous) text = previous;
    else if (isOneKeyAtEnd(previous, proposed)) text = step(previous, proposed);
    else text = retype(previous, proposed);
    return collapsedAtEnd(text);
  }
}

function isOneKeyAtEnd(previous: string, proposed: string): boolean {
  if (proposed.length === previous.length + 1) return proposed.startsWith(previous);
  if (proposed.length === previous.length - 1) return previous.startsWith(proposed);
  return false;
}

/** What a date field runs each edit through: the mask, then a filter of stray characters. */
export function dateInputFormatters(): TextInputFormatter[] {
  return [new DateFormatter(), new AllowListFormatter(/[0-9/-]/)];
}
