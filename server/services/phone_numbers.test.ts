/*
 * Checks that differently written phone numbers are reduced to one form, first on `canonicalPhone`
 * alone and then through the server. The end-to-end tests matter because both member lookup and
 * the send limits depend on that form: a spelling that slipped through would open a second account
 * or a fresh allowance. Both parts share the list of demo spellings.
 */
import { DEFAULT_SETTINGS } from '../app';
import { DEMO_MEMBER_PHONE } from '../seed';
import { refused, startTestServer } from '../test_support';
import { canonicalPhone } from './phone_numbers';

/** Spellings of the demo member's number, 050-123-4567. */
const DEMO_SPELLINGS = [
  '0501234567',
  '050-123-4567',
  '050 123 4567',
  '(050) 123.4567',
  '+972501234567',
  '+972 50-123-4567',
  '+972 (0)50 123 4567',
  '972501234567',
  '972-50-1234567',
  '00972501234567',
  '00 972 50 123 4567',
  '+9720501234567',
];

describe('canonicalPhone', () => {
  it.each(DEMO_SPELLINGS)('reads %s as the local form', (spelling) => {
    expect(canonicalPhone(spelling)).toBe(DEMO_MEMBER_PHONE);
  });

  // Numbers under 972 become local with a leading 0, so +972 3 555 0111 gives 035550111; other
  // countries keep the plus and code, and a leading 00 turns into the plus.
  it.each([
    ['a fixed line', '03-555-0111', '035550111'],
    ['a fixed line written internationally', '+972 3 555 0111', '035550111'],
    ['a number of another country', '+1 (212) 555-0100', '+12125550100'],
    ['the same with 00', '0044 20 7946 0958', '+442079460958'],
  ])('reads %s: %s', (_name, spelling, canonical) => {
    expect(canonicalPhone(spelling)).toBe(canonical);
  });

  // Unusable input gives undefined, not an empty or partly cleaned text. The limit of 15 digits is
  // probed with 16.
  it.each([
    ['letters', '05o1234567'],
    ['too short a local number', '0501234'],
    ['too long a local number', '05012345678'],
    ['a local number that starts 00', '0001234567'],
    ['a country code 0', '+0501234567'],
    ['over 15 digits', '+1234567890123456'],
    ['a plus inside', '050+1234567'],
    ['nothing but separators', '-- ()'],
  ])('refuses %s', (_name, spelling) => {
    expect(canonicalPhone(spelling)).toBeUndefined();
  });
});

describe('every spelling is one phone', () => {
  it('signs in as the same member, whatever the spelling', async () => {
    const t = await startTestServer();
    try {
      // The set collapses equal ids, so a single entry proves that no spelling created another
      // member.
      const ids = new Set<number>();
      for (const spelling of DEMO_SPELLINGS) ids.add((await t.signIn(spelling)).client.id);
      expect([...ids]).toEqual([70001]);
      // The newcomer starts with the international spelling, which shows that the number is stored
      // in local form from the first sign-in.
      const newcomer = await t.signIn('+972 54 111 2233');
      expect((await t.signIn('054-111-2233')).client.id).toBe(newcomer.client.id);
      expect(newcomer.client.phone).toBe('0541112233');
    } finally {
      await t.close();
    }
  });

  it('shares one sending allowance across the spellings', async () => {
    let clock = Date.parse('2025-06-01T10:00:00Z');
    const t = await startTestServer({ now: () => clock, settings: DEFAULT_SETTINGS });
    try {
      const answers = [];
      for (const spelling of DEMO_SPELLINGS.slice(0, 6)) {
        answers.push(
          (await t.post('/clubauth/sendValidationCode', { club_id: '7', phone: spelling })).json,
        );
        // One minute clears the 30-second gap, so the sixth send, at minute 5, is refused for the
        // hourly count, which the five earlier spellings used up together.
        clock += 60 * 1000;
      }
      expect(answers.slice(0, 5).every((answer) => answer.success)).toBe(true);
      expect(answers[5]).toEqual(refused(3003));
    } finally {
      await t.close();
    }
  });
});
