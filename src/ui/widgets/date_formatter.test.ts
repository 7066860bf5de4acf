/*
 * Checks the date mask by giving it a previous text and a proposed text and comparing the text and
 * cursor that come back. The table covers single edits, typing a whole date chains them by feeding
 * each result into the next, and the last test adds the character filter that date fields run
 * after the mask. A one-character change at the end goes straight to the position rules, while
 * other changes are retyped digit by digit from an empty field.
 */
import { DateFormatter, dateInputFormatters } from './date_formatter';
import { collapsedAtEnd } from './text_editing_controller';
import { applyFormatters } from './text_input_formatter';

/**
 * One instance serves all the cases because the mask keeps nothing between edits; the previous
 * text is passed in each time.
 */
const mask = new DateFormatter();
/**
 * The mask reads only the text of the proposed value, so its selection can be null.
 */
const edit = (previous: string, proposed: string) =>
  mask.formatEditUpdate(collapsedAtEnd(previous), { text: proposed, selection: null });

/** Types the characters one at a time into an empty field. */
const typeAll = (chars: string) =>
  [...chars].reduce((text, char) => edit(text, text + char).text, '');

describe('DateFormatter', () => {
  // Each row holds a name, the previous text, the proposed text and the expected result. The
  // previous text matters as much as the proposed one: 12/ is kept when it grew from 12, but
  // becomes 12 when it was cut down from 12/0. A refused key leaves the previous text, and a paste
  // is refused whole once one digit fails, as 31/04/2020 does at the 4 of its month.
  it.each([
    // Digits only, typed at the end.
    ['a first day digit up to 3 is kept', '', '3', '3'],
    ['a first day digit above 3 empties the field', '', '4', ''],
    ['day 32 is refused', '3', '32', '3'],
    ['day 00 is refused', '0', '00', '0'],
    ['a day of 31 gets its separator', '3', '31', '31/'],
    ['a month starting above 1 is refused', '12/', '12/2', '12/'],
    ['31 April is refused', '31/0', '31/04', '31/0'],
    ['30 February is refused', '30/0', '30/02', '30/0'],
    ['month 13 is refused', '12/1', '12/13', '12/1'],
    ['29 February gets its separator', '29/0', '29/02', '29/02/'],
    ['a year must start with 1 or 2', '12/05/', '12/05/3', '12/05/'],
    ['a year must start with 19 or 20', '12/05/1', '12/05/18', '12/05/1'],
    ['a year of 20.. goes on', '12/05/2', '12/05/20', '12/05/20'],
    ['29 February 2023 becomes 1 March', '29/02/202', '29/02/2023', '01/03/2023'],
    ['29 February 2024 stays', '29/02/202', '29/02/2024', '29/02/2024'],
    ['29 February 1900 becomes 1 March', '29/02/190', '29/02/1900', '01/03/1900'],
    ['29 February 2000 stays', '29/02/200', '29/02/2000', '29/02/2000'],
    // Slashes.
    ['a separator typed after one is dropped', '12/', '12//', '12/'],
    ['after the separator was deleted, a month digit brings it back', '12', '121', '12/1'],
    ['after the separator was deleted, a big month digit only brings it back', '12', '125', '12/'],
    ['a typed separator where it belongs is kept', '12', '12/', '12/'],
    [
      'after the second separator was deleted, a year digit brings it back',
      '12/05',
      '12/051',
      '12/05/1',
    ],
    ['a separator typed inside the day is refused', '1', '1/', '1'],
    // Deletion.
    ['deleting the digit after a separator takes the separator too', '12/0', '12/', '12'],
    ['deleting the first year digit takes the separator too', '12/05/1', '12/05/', '12/05'],
    ['deleting a separator at the end leaves the day', '31/', '31', '31'],
    ['deleting the last digit empties the field', '3', '', ''],
    // Non-digits and too many digits.
    ['a letter as the first character is refused', '', 'a', ''],
    ['a letter in the month is refused', '12/0', '12/0x', '12/0'],
    ['a letter in the year is refused', '12/05/19', '12/05/19a', '12/05/19'],
    ['a letter after the day is refused', '12', '12a', '12'],
    ['an eleventh character is refused', '12/05/1990', '12/05/19901', '12/05/1990'],
    // Pastes and other edits that are not one key at the end.
    ['a full date is pasted as it is', '', '12/05/1990', '12/05/1990'],
    ['a pasted date of digits only gets its separators', '', '12051990', '12/05/1990'],
    [
      'a pasted date in another notation has its other characters dropped',
      '',
      '12.05.1990',
      '12/05/1990',
    ],
    ['a paste after the day fills in the rest', '12/', '12/051990', '12/05/1990'],
    ['digits beyond a full date are ignored', '', '120519901234', '12/05/1990'],
    ['a pasted impossible date is refused whole', '01/01/2000', '31/04/2020', '01/01/2000'],
    ['a pasted 29 February of a common year moves to 1 March', '', '29/02/2023', '01/03/2023'],
    ['clearing the field', '12/05/1990', '', ''],
  ])('%s: %j → %j gives %j', (_name, previous, proposed, expected) => {
    const result = edit(previous, proposed);

    expect(result.text).toBe(expected);
    // The cursor goes to the end of the result, not of the proposed text: typing 31 gives 31/ with
    // the cursor at 3, past the added separator.
    expect(result.selection).toEqual({ start: expected.length, end: expected.length });
  });

  it('typing a date digit by digit writes the separators', () => {
    // The separator is written as soon as a day or month is complete, so the third digit is added
    // to 31/ and gives 31/1.
    expect(typeAll('31121999')).toBe('31/12/1999');
    // With seven digits the year is incomplete, so 29 February still stands; the eighth digit
    // triggers the leap year check, and 2023 moves the date to 1 March.
    expect(typeAll('2902202')).toBe('29/02/202');
    expect(typeAll('29022023')).toBe('01/03/2023');
  });

  it('keeps the separators through the filter that follows it in a date field', () => {
    const formatters = dateInputFormatters();
    const step = (previous: string, proposed: string) =>
      applyFormatters(formatters, collapsedAtEnd(previous), collapsedAtEnd(proposed)).text;

    // The slash added by the mask has to be among the characters the filter lets through, or the
    // field would lose it again.
    expect(step('3', '31')).toBe('31/');
    expect(step('31/0', '31/01')).toBe('31/01/');
    // Ten characters arriving in an empty field count as a paste, so the mask drops the hyphens
    // and writes slashes before the filter runs.
    expect(step('', '12-05-1990')).toBe('12/05/1990');
  });
});
