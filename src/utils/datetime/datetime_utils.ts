import { FormatException } from '../exceptions/exceptions';
import { logger } from '../logger';

/**
 * Date patterns made of the fields "yyyy", "MM", "dd", "HH" and "mm"; every other character is a
 * literal separator. All dates are local time.
 *
 * Reading is lenient in two ways only: a numeric field takes the whole run of digits standing at its
 * place ("2023-5-4" is 4 May 2023), and text after the last field is ignored ("2023-05-04 18:30" read
 * with "yyyy-MM-dd" is 4 May 2023). Separators must match exactly, and values outside the calendar
 * (month 13, 30 February, hour 24) are refused rather than rolled over into another date.
 */

type Field = 'yyyy' | 'MM' | 'dd' | 'HH' | 'mm';
type Part = { field: Field } | { literal: string };

const FIELD_PATTERN = /yyyy|MM|dd|HH|mm/g;
const compiled = new Map<string, Part[]>();

function compile(pattern: string): Part[] {
  const cached = compiled.get(pattern);
  if (cached) return cached;
  const parts: Part[] = [];
  let last = 0;
  for (const match of pattern.matchAll(FIELD_PATTERN)) {
    if (match.index > last) parts.push({ literal: pattern.slice(last, match.index) });
    parts.push({ field: match[0] as Field });
    last = match.index + match[0].length;
  }
  if (last < pattern.length) parts.push({ literal: pattern.slice(last) });
  compiled.set(pattern, parts);
  return parts;
}

const FIELD_NAMES: Record<Field, string> = {
  yyyy: 'year',
  MM: 'month',
  dd: 'day',
  HH: 'hour',
  mm: 'minutes',
};

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, 0);
  return date.getDate();
}

/** Reads `text` with `pattern`; throws `FormatException` when it does not match. */
export function parseDate(text: string, pattern: string): Date {
  const values: Record<Field, number> = { yyyy: 1970, MM: 1, dd: 1, HH: 0, mm: 0 };
  const error = (reason: string, offset: number | null) =>
    new FormatException(`Cannot read "${text}" as ${pattern}: ${reason}`, text, offset);

  let position = 0;
  for (const part of compile(pattern)) {
    if ('literal' in part) {
      if (!text.startsWith(part.literal, position)) {
        throw error(`expected "${part.literal}" at ${position}`, position);
      }
      position += part.literal.length;
      continue;
    }
    const digits = /^[0-9]+/.exec(text.slice(position));
    if (!digits) throw error(`expected the ${FIELD_NAMES[part.field]} at ${position}`, position);
    values[part.field] = Number(digits[0]);
    position += digits[0].length;
  }

  const { yyyy: year, MM: month, dd: day, HH: hour, mm: minute } = values;
  if (year < 1 || year > 9999) throw error(`year ${year} out of range`, null);
  if (month < 1 || month > 12) throw error(`month ${month} out of range`, null);
  if (day < 1 || day > daysInMonth(year, month)) throw error(`day ${day} out of range`, null);
  if (hour > 23) throw error(`hour ${hour} out of range`, null);
  if (minute > 59) throw error(`minutes ${minute} out of range`, null);

  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as given (the constructor would map 5 to 1905).
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, 0, 0);
  return date;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** Writes `date` (local time) with `pattern`, padding every field with zeros. */
export function formatDate(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
  return compile(pattern)
    .map((part) => {
      if ('literal' in part) return part.literal;
      switch (part.field) {
        case 'yyyy':
          return pad(date.getFullYear(), 4);
        case 'MM':
          return pad(date.getMonth() + 1, 2);
        case 'dd':
          return pad(date.getDate(), 2);
        case 'HH':
          return pad(date.getHours(), 2);
        case 'mm':
          return pad(date.getMinutes(), 2);
      }
      return '';
    })
    .join('');
}

const JSON_DATE = 'yyyy-MM-dd';
const JSON_DATE_TIME = 'yyyy-MM-dd HH:mm';
const DISPLAY_DATE = 'dd/MM/yyyy';
const DISPLAY_DATE_TIME = 'dd/MM/yyyy HH:mm';

export class DateTimeHelpers {
  /** The wire form "yyyy-MM-dd" of a date; null for null. */
  static defaultDateTimeToJson(date: Date | null | undefined): string | null {
    return date ? formatDate(date, JSON_DATE) : null;
  }

  /** A wire date "yyyy-MM-dd" as local midnight; null for null or "". Throws on other bad text. */
  static defaultDateTimeFromJson(text: string | null | undefined): Date | null {
    return text ? parseDate(text, JSON_DATE) : null;
  }

  /** The display form "dd/MM/yyyy" of a date; null for null. */
  static defaultDateStringFromDateTime(date: Date | null | undefined): string | null {
    return date ? formatDate(date, DISPLAY_DATE) : null;
  }

  /**
   * A server date ("yyyy-MM-dd", or "yyyy-MM-dd HH:mm" with `includeHour`) in display form. Never
   * throws: text that cannot be read gives "".
   */
  static changeFormat(
    text: string | null | undefined,
    { includeHour = false }: { includeHour?: boolean } = {},
  ): string {
    if (text === null || text === undefined) return '';
    try {
      const date = parseDate(text, includeHour ? JSON_DATE_TIME : JSON_DATE);
      return formatDate(date, includeHour ? DISPLAY_DATE_TIME : DISPLAY_DATE);
    } catch (error) {
      logger.warn('Could not reformat a date', error instanceof Error ? error.message : error);
      return '';
    }
  }

  /** A display date "dd/MM/yyyy" as local midnight of that day. Throws `FormatException`. */
  static changeFormatToDefault(text: string): Date {
    const date = parseDate(text, DISPLAY_DATE);
    return parseDate(formatDate(date, JSON_DATE), JSON_DATE);
  }
}
