import { checkDate } from './profile_texts';

/** Local midnight of the day `days` away from `from`, as the server's dates read. */
const midnight = (from: Date, days: number) =>
  new Date(from.getFullYear(), from.getMonth(), from.getDate() + days);

describe('checkDate', () => {
  const now = new Date(2026, 4, 14, 10, 30);

  it.each([
    ['tomorrow is still running', midnight(now, 1), true],
    ['today has ended since midnight', midnight(now, 0), false],
    ['yesterday has ended', midnight(now, -1), false],
    ['no date is not running', null, false],
  ])('%s', (_name, date, active) => {
    expect(checkDate(date, now)).toBe(active);
  });
});
