/*
 * Checks the wording timeSince gives for the age of a server timestamp, in English and Hebrew, and
 * the parsing done by readServerTime. A table fixes the text for chosen ages; a sweep then
 * compares thousands of ages with date-fns. For the sweep, serverForm writes each moment as server
 * text, which goes to timeSince directly and to formatDistance through readServerTime. The current
 * time is passed in, so the results do not depend on the clock.
 */
import { formatDistance } from 'date-fns/formatDistance';
import { enUS } from 'date-fns/locale/en-US';
import { he } from 'date-fns/locale/he';

import { readServerTime, timeSince } from './relative_time';

// Local time, as the server writes it: 1 June 2025 at noon.
const NOW = new Date(2025, 5, 1, 12, 0, 0);

describe('timeSince', () => {
  // Ages are measured back from NOW, so 11:16 is 44 minutes old and 11:15 is 45, where the wording
  // switches to hours. The row with a zone names an absolute instant: 08:30Z is 11:30 local, 30
  // minutes before NOW, only where local time is UTC+3. Unreadable, missing and future times share
  // the wording of the smallest age.
  it.each([
    ['seconds', '2025-06-01 11:59:40', 'less than a minute ago', 'לפני פחות מדקה'],
    ['minutes', '2025-06-01 11:57:00', '3 minutes ago', 'לפני 3 דקות'],
    ['hours', '2025-06-01 07:00:00', 'about 5 hours ago', 'לפני כ־5 שעות'],
    ['one day', '2025-05-31 12:00:00', '1 day ago', 'אתמול'],
    ['days, without seconds', '2025-05-29 12:00', '3 days ago', 'לפני 3 ימים'],
    ['two days', '2025-05-30 12:00:00', '2 days ago', 'שלשום'],
    ['one minute', '2025-06-01 11:59:00', '1 minute ago', 'לפני דקה'],
    ['two minutes', '2025-06-01 11:58:00', '2 minutes ago', 'לפני שתי דקות'],
    ['44 minutes', '2025-06-01 11:16:00', '44 minutes ago', 'לפני 44 דקות'],
    ['45 minutes', '2025-06-01 11:15:00', 'about 1 hour ago', 'לפני כשעה'],
    ['two hours', '2025-06-01 10:00:00', 'about 2 hours ago', 'לפני כשעתיים'],
    ['one month', '2025-05-01 12:00:00', 'about 1 month ago', 'לפני כחודש'],
    ['months', '2025-04-01 12:00:00', '2 months ago', 'לפני חודשיים'],
    ['five months', '2024-12-31 12:00:00', '5 months ago', 'לפני 5 חודשים'],
    ['a year', '2024-05-01 12:00:00', 'about 1 year ago', 'לפני כשנה'],
    ['a year and a half', '2023-12-01 12:00:00', 'over 1 year ago', 'לפני יותר משנה'],
    ['almost two years', '2023-08-01 12:00:00', 'almost 2 years ago', 'לפני כמעט שנתיים'],
    ['three years', '2022-05-01 12:00:00', 'about 3 years ago', 'לפני כ־3 שנים'],
    ['ISO with a zone (UTC+3 in June)', '2025-06-01T08:30:00Z', '30 minutes ago', 'לפני 30 דקות'],
    ['unreadable text', 'yesterday', 'less than a minute ago', 'לפני פחות מדקה'],
    ['no time', null, 'less than a minute ago', 'לפני פחות מדקה'],
    [
      'a time ahead of the clock',
      '2025-06-02 12:00:00',
      'less than a minute ago',
      'לפני פחות מדקה',
    ],
  ])('writes %s in English and Hebrew', (_name, createdAt, english, hebrew) => {
    expect(timeSince(createdAt, true, NOW)).toBe(english);
    expect(timeSince(createdAt, false, NOW)).toBe(hebrew);
  });

  // The wording and its steps are the ones the app has always written (date-fns's, kept as a
  // development package for this comparison): every step of 173 minutes back over four years, from
  // two moments (one on the last day of a month) of either side of the summer-time change.
  it.each([
    ['a June noon', new Date(2025, 5, 1, 12, 0, 0)],
    ['the last evening of March', new Date(2025, 2, 31, 23, 30, 0)],
    ['a winter night', new Date(2026, 0, 15, 2, 45, 10)],
    ['the end of February', new Date(2026, 1, 28, 9, 0, 0)],
  ])('writes what it always wrote, back from %s', (_name, now) => {
    const differences: string[] = [];
    // 173 shares no factor with the 1440 minutes of a day, so the samples drift through the times
    // of day instead of repeating a few.
    for (let minutes = 0; minutes < 4 * 366 * 1440; minutes += 173) {
      const since = new Date(now.getTime() - minutes * 60_000 - 7_000);
      const server = serverForm(since);
      for (const [english, locale] of [
        [true, enUS],
        [false, he],
      ] as const) {
        // date-fns starts from the re-read text, not from since: in the hour repeated when summer
        // time ends, one text stands for two moments, and both sides must begin with the same
        // input.
        const before = formatDistance(readServerTime(server)!, now, { addSuffix: true, locale });
        const written = timeSince(server, english, now);
        if (written !== before)
          differences.push(`${server} (${locale.code}): ${written} / ${before}`);
      }
    }
    expect(differences).toEqual([]);
  });
});

function serverForm(moment: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return (
    `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())} ` +
    `${two(moment.getHours())}:${two(moment.getMinutes())}:${two(moment.getSeconds())}`
  );
}

describe('readServerTime', () => {
  it('reads the server form as local time and refuses impossible dates', () => {
    expect(readServerTime('2025-06-01 11:57:30')).toEqual(new Date(2025, 5, 1, 11, 57, 30));
    // The Date constructor would roll 30 February over to 2 March; null shows that the text is
    // refused instead.
    expect(readServerTime('2025-02-30 10:00:00')).toBeNull();
    expect(readServerTime('')).toBeNull();
  });
});
