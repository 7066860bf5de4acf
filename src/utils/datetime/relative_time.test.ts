import { readServerTime, timeSince } from './relative_time';

// Local time, as the server writes it: 1 June 2025 at noon.
const NOW = new Date(2025, 5, 1, 12, 0, 0);

describe('timeSince', () => {
  it.each([
    ['seconds', '2025-06-01 11:59:40', 'less than a minute ago', 'לפני פחות מדקה'],
    ['minutes', '2025-06-01 11:57:00', '3 minutes ago', 'לפני 3 דקות'],
    ['hours', '2025-06-01 07:00:00', 'about 5 hours ago', 'לפני כ־5 שעות'],
    ['one day', '2025-05-31 12:00:00', '1 day ago', 'אתמול'],
    ['days, without seconds', '2025-05-29 12:00', '3 days ago', 'לפני 3 ימים'],
    ['months', '2025-04-01 12:00:00', '2 months ago', 'לפני חודשיים'],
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
    expect(timeSince(createdAt, true, NOW)).toContain(english);
    expect(timeSince(createdAt, false, NOW)).toContain(hebrew);
  });
});

describe('readServerTime', () => {
  it('reads the server form as local time and refuses impossible dates', () => {
    expect(readServerTime('2025-06-01 11:57:30')).toEqual(new Date(2025, 5, 1, 11, 57, 30));
    expect(readServerTime('2025-02-30 10:00:00')).toBeNull();
    expect(readServerTime('')).toBeNull();
  });
});
