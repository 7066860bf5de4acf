/*
 * Checks through a running test server that the demo member's notifications are dated relative to
 * the moment of seeding. The server reads a clock that the test can move; the second case moves it
 * and resets the store before the ages are measured against that same clock.
 */
import { startTestServer } from './test_support';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The age of a "yyyy-MM-dd HH:mm:ss" (UTC) time at `now`. */
const ageAt = (now: number, text: string) => now - Date.parse(`${text.replace(' ', 'T')}Z`);

describe('the demo notifications', () => {
  it.each([
    ['at the first start', false],
    ['after a scenario reset', true],
  ])(
    'are spread over minutes, hours, days and weeks before the seeding %s',
    async (_name, reset) => {
      let clock = Date.parse('2031-02-03T04:05:06Z');
      const t = await startTestServer({ now: () => clock });
      try {
        if (reset) {
          // Rows left over from the first start would now be at least three days old, and the
          // count for the first hour would fail.
          clock += 3 * DAY;
          await t.request('/dev/scenario', {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ name: 'demo' }),
          });
        }
        const rows = t.server.db
          .prepare('SELECT created_at FROM notifications WHERE member_id = 70001 ORDER BY id')
          .all() as { created_at: string }[];
        const ages = rows.map((row) => ageAt(clock, row.created_at));
        // Rows are read by rising id, so ids must go up as notifications get older.
        expect(ages).toEqual([...ages].sort((a, b) => a - b));
        expect(ages[0]).toBeGreaterThan(0);
        const within = (low: number, high: number) =>
          ages.filter((age) => age >= low && age < high).length;
        expect(within(0, HOUR)).toBeGreaterThanOrEqual(2);
        expect(within(HOUR, DAY)).toBeGreaterThanOrEqual(3);
        expect(within(DAY, 7 * DAY)).toBeGreaterThanOrEqual(3);
        expect(within(7 * DAY, 60 * DAY)).toBeGreaterThanOrEqual(3);
      } finally {
        await t.close();
      }
    },
  );
});
