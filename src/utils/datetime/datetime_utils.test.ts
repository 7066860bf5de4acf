/*
 * Pins down how date text is read, written and converted between the wire order yyyy-MM-dd and the
 * display order dd/MM/yyyy. The first two suites exercise parseDate and formatDate directly; the
 * last covers the DateTimeHelpers methods built on them, whose answers to unusable input differ:
 * null, an empty string or a FormatException. One test replaces the shared logger.warn and has to
 * put it back.
 */
import { FormatException } from '../exceptions/exceptions';
import { logger } from '../logger';
import { DateTimeHelpers, formatDate, parseDate } from './datetime_utils';

// Dates are compared through the local-time constructor, so a UTC slip shows up in any time zone
// away from UTC (the suite is also run with TZ=Asia/Jerusalem).
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('parseDate', () => {
  it.each<{ name: string; text: string; pattern: string; expected: Date }>([
    { name: 'exact date', text: '2023-05-04', pattern: 'yyyy-MM-dd', expected: local(2023, 5, 4) },
    { name: 'single digits', text: '2023-5-4', pattern: 'yyyy-MM-dd', expected: local(2023, 5, 4) },
    {
      name: 'trailing time ignored',
      text: '2023-05-04 18:30:00',
      pattern: 'yyyy-MM-dd',
      expected: local(2023, 5, 4),
    },
    {
      name: 'trailing ISO time ignored',
      text: '1990-02-03T00:00:00',
      pattern: 'yyyy-MM-dd',
      expected: local(1990, 2, 3),
    },
    {
      name: 'date and time',
      text: '2024-01-05 19:07:33',
      pattern: 'yyyy-MM-dd HH:mm',
      expected: local(2024, 1, 5, 19, 7),
    },
    {
      name: 'display order',
      text: '05/01/2024',
      pattern: 'dd/MM/yyyy',
      expected: local(2024, 1, 5),
    },
    { name: 'leap day', text: '2024-02-29', pattern: 'yyyy-MM-dd', expected: local(2024, 2, 29) },
    {
      name: 'small year kept',
      text: '0005-01-01',
      pattern: 'yyyy-MM-dd',
      expected: (() => {
        // local(5, 1, 1) would give 1905, because the Date constructor maps years 0 to 99 into the
        // 1900s, so the year is set afterwards.
        const date = local(2000, 1, 1);
        date.setFullYear(5);
        return date;
      })(),
    },
  ])('reads $name', ({ text, pattern, expected }) => {
    expect(parseDate(text, pattern).getTime()).toBe(expected.getTime());
  });

  // Refusals come from two stages. Shape errors stop the walk along the pattern: "2023-05" lacks
  // the "-" expected at offset 7, and "+5" does not start with a digit. Range errors come after a
  // full match: "20231-01-01" reads as year 20231 and only then exceeds 9999.
  it.each<{ name: string; text: string; pattern: string }>([
    { name: 'empty text', text: '', pattern: 'yyyy-MM-dd' },
    { name: 'wrong separator', text: '2023/05/04', pattern: 'yyyy-MM-dd' },
    { name: 'missing day', text: '2023-05-', pattern: 'yyyy-MM-dd' },
    { name: 'missing separator and day', text: '2023-05', pattern: 'yyyy-MM-dd' },
    { name: 'leading space', text: ' 2023-05-04', pattern: 'yyyy-MM-dd' },
    { name: 'signed number', text: '2023-+5-04', pattern: 'yyyy-MM-dd' },
    { name: 'ISO time for a date-time', text: '2024-01-05T19:07', pattern: 'yyyy-MM-dd HH:mm' },
    { name: 'missing minutes', text: '2024-01-05 19', pattern: 'yyyy-MM-dd HH:mm' },
    { name: 'month 13', text: '2023-13-01', pattern: 'yyyy-MM-dd' },
    { name: 'month 0', text: '2023-00-10', pattern: 'yyyy-MM-dd' },
    { name: 'day 32', text: '2023-01-32', pattern: 'yyyy-MM-dd' },
    { name: '29 February of a common year', text: '2023-02-29', pattern: 'yyyy-MM-dd' },
    { name: 'day 0', text: '2023-01-00', pattern: 'yyyy-MM-dd' },
    { name: 'year 0', text: '0000-01-01', pattern: 'yyyy-MM-dd' },
    { name: 'five-digit year', text: '20231-01-01', pattern: 'yyyy-MM-dd' },
    { name: 'hour 24', text: '2024-01-05 24:00', pattern: 'yyyy-MM-dd HH:mm' },
    { name: 'minute 60', text: '2024-01-05 10:60', pattern: 'yyyy-MM-dd HH:mm' },
  ])('refuses $name with a FormatException', ({ text, pattern }) => {
    expect(() => parseDate(text, pattern)).toThrow(FormatException);
  });
});

describe('formatDate', () => {
  it('pads every field and uses local time', () => {
    expect(formatDate(local(987, 3, 4, 5, 6), 'dd/MM/yyyy HH:mm')).toBe('04/03/0987 05:06');
  });

  it('refuses an invalid date rather than writing NaN', () => {
    // The getters of an invalid date return NaN, so without the check the result would be
    // "0NaN-NaN-NaN".
    expect(() => formatDate(new Date(Number.NaN), 'yyyy-MM-dd')).toThrow(RangeError);
  });
});

describe('DateTimeHelpers', () => {
  it('writes and reads the wire date as local midnight', () => {
    const date = DateTimeHelpers.defaultDateTimeFromJson('1990-02-03');
    expect(date?.getTime()).toBe(local(1990, 2, 3).getTime());
    // 23:59 and, below, 00:01 lie at the two ends of a local day: formatting through UTC would
    // move the first to 4 February west of UTC and the second to 2 February east of it.
    expect(DateTimeHelpers.defaultDateTimeToJson(local(1990, 2, 3, 23, 59))).toBe('1990-02-03');
    expect(DateTimeHelpers.defaultDateStringFromDateTime(local(1990, 2, 3, 0, 1))).toBe(
      '03/02/1990',
    );
  });

  it.each([null, undefined])('maps %s to null both ways', (empty) => {
    expect(DateTimeHelpers.defaultDateTimeToJson(empty)).toBeNull();
    expect(DateTimeHelpers.defaultDateTimeFromJson(empty)).toBeNull();
    expect(DateTimeHelpers.defaultDateStringFromDateTime(empty)).toBeNull();
  });

  it('reads the empty wire text as no date but fails on other bad text', () => {
    // The empty string is falsy, so the helper returns before parseDate, which would refuse it;
    // "03/02/1990" does reach the parser and fails at offset 2, where "-" is expected.
    expect(DateTimeHelpers.defaultDateTimeFromJson('')).toBeNull();
    expect(() => DateTimeHelpers.defaultDateTimeFromJson('03/02/1990')).toThrow(FormatException);
  });

  describe('changeFormat', () => {
    // A date without a time fails when hours are requested, because the pattern still expects a
    // space at offset 10; the exception is caught and becomes an empty string, as it does for 30
    // February.
    it.each<{ name: string; text: string | null; includeHour?: boolean; expected: string }>([
      { name: 'date', text: '2024-01-05', expected: '05/01/2024' },
      { name: 'date with a time, hour off', text: '2024-01-05 19:07:33', expected: '05/01/2024' },
      {
        name: 'date with a time, hour on',
        text: '2024-01-05 19:07:33',
        includeHour: true,
        expected: '05/01/2024 19:07',
      },
      { name: 'date only, hour on', text: '2024-01-05', includeHour: true, expected: '' },
      { name: 'empty text', text: '', expected: '' },
      { name: 'no text', text: null, expected: '' },
      { name: 'invalid day', text: '2024-02-30', expected: '' },
    ])('$name', ({ text, includeHour, expected }) => {
      const options = includeHour === undefined ? undefined : { includeHour };
      expect(DateTimeHelpers.changeFormat(text, options)).toBe(expected);
    });

    it('reports text it cannot read to the log', () => {
      const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
      try {
        DateTimeHelpers.changeFormat('yesterday');
        expect(warn).toHaveBeenCalledTimes(1);
        DateTimeHelpers.changeFormat('2024-01-05');
        // The count is cumulative: still one call means the readable date logged nothing.
        expect(warn).toHaveBeenCalledTimes(1);
      } finally {
        // Restoring in finally keeps a failed expectation from leaving logger.warn silenced for
        // later tests.
        warn.mockRestore();
      }
    });
  });

  describe('changeFormatToDefault', () => {
    it('reads a display date as local midnight of that day', () => {
      const date = DateTimeHelpers.changeFormatToDefault('05/01/2024');
      expect(date.getTime()).toBe(local(2024, 1, 5).getTime());
      expect([date.getHours(), date.getMinutes()]).toEqual([0, 0]);
    });

    // "2024-01-05" fails on shape, since the day field swallows 2024 and "/" is expected next;
    // "31/04/2024" matches the shape, but April has 30 days.
    it.each(['', '2024-01-05', '31/04/2024', '5.1.2024'])('throws on %p', (text) => {
      expect(() => DateTimeHelpers.changeFormatToDefault(text)).toThrow(FormatException);
    });
  });
});
