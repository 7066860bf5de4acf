/*
 * Follows a changed phone number from the profile edit to the sign-in that confirms it, and
 * through the ways it can be refused, dropped or lapse. An edit stores the number as pending and
 * sends it a code; signing in with that number then moves it onto the member. `beforeEach` sets
 * the clock, starts the server and signs the demo member in, in that order, and the resulting
 * `key` is the session the edits use.
 */
import { DEFAULT_SETTINGS } from '../app';
import { DEMO_MEMBER_PHONE, SECOND_MEMBER_PHONE } from '../seed';
import { refused, startTestServer, type TestServer } from '../test_support';

const MINUTE = 60 * 1000;
const NEW_PHONE = '0549998877';

let clock: number;
let t: TestServer;
let key: string;

beforeEach(async () => {
  clock = Date.parse('2025-06-01T10:00:00Z');
  t = await startTestServer({ now: () => clock });
  key = (await t.signIn(DEMO_MEMBER_PHONE)).session_key;
});
afterEach(() => t.close());

/**
 * The default for `sessionKey` is evaluated at each call, so it picks up the key of the current
 * test's sign-in.
 */
const edit = (fields: Record<string, string>, sessionKey = key) =>
  t.post('/clubclient/editProfile', { club_id: '7', session_key: sessionKey, ...fields });
const authenticate = (sessionKey: string) =>
  t.post('/clubauth/authenticate', { club_id: '7', session_key: sessionKey });
/**
 * `pluck` makes `get` return the bare count. The phone must be given in its stored local form,
 * since the query compares text.
 */
const codesTo = (phone: string) =>
  t.server.db.prepare('SELECT COUNT(*) FROM sms_codes WHERE phone = ?').pluck().get(phone);

describe('a new phone number on the profile', () => {
  it('waits for its code: the old number signs in until the new one does', async () => {
    // The international spelling comes back as 0549998877. The first name is saved at once, while
    // the phone alone waits.
    const answer = await edit({ phone: '+972 54-999-8877', first_name: 'דנה' });
    expect(answer.json.result).toMatchObject({
      phone: DEMO_MEMBER_PHONE,
      pending_phone: NEW_PHONE,
      first_name: 'דנה',
    });
    expect(codesTo(NEW_PHONE)).toBe(1);
    // This has to precede the sign-in with the new number, which takes the old one off the
    // account.
    expect((await t.signIn(DEMO_MEMBER_PHONE)).client.id).toBe(70001);

    const confirmed = await t.signIn(NEW_PHONE);
    expect(confirmed.client).toMatchObject({ id: 70001, phone: NEW_PHONE, first_name: 'דנה' });
    // The sessions opened with the old number end; the confirming one goes on.
    expect((await authenticate(key)).status).toBe(401);
    // Confirming deletes the member's sessions, so this session works only because it is opened
    // after that delete.
    expect((await authenticate(confirmed.session_key)).json.success).toBe(true);
    const profile = await t.post('/clubclient/Profile', {
      club_id: '7',
      session_key: confirmed.session_key,
    });
    expect(profile.json.result.pending_phone).toBeUndefined();
    // The old number is nobody's now: it signs in as a new member.
    expect((await t.signIn(DEMO_MEMBER_PHONE)).client.id).not.toBe(70001);
  });

  it.each([
    ['another member', SECOND_MEMBER_PHONE, 2024],
    ['another member, spelt otherwise', '+972-58-765-4321', 2024],
    ['no phone number', '12ab', 2012],
  ])('is refused when it is %s, and nothing changes', async (_name, phone, code) => {
    const before = t.snapshot();
    // A valid first name goes along with the bad phone, so the snapshot also proves that no part
    // of the edit is saved.
    expect((await edit({ phone, first_name: 'דנה' })).json).toEqual(refused(code));
    expect(t.snapshot()).toEqual(before);
  });

  it('is refused whole within the send limits of the new number, and nothing changes', async () => {
    // The shared server is started without DEFAULT_SETTINGS, so the limit case gets its own.
    const limited = await startTestServer({ now: () => clock, settings: DEFAULT_SETTINGS });
    try {
      const { session_key } = await limited.signIn(DEMO_MEMBER_PHONE);
      // A code went to the new number a moment ago.
      await limited.post('/clubauth/sendValidationCode', { club_id: '7', phone: NEW_PHONE });
      // Taken after the first code was sent, so that code is in both snapshots and only the
      // refused edit could make a difference.
      const before = limited.snapshot();
      const answer = await limited.post('/clubclient/editProfile', {
        club_id: '7',
        session_key,
        phone: NEW_PHONE,
        first_name: 'דנה',
      });
      expect(answer.json).toEqual(refused(3003));
      expect(limited.snapshot()).toEqual(before);
    } finally {
      await limited.close();
    }
  });

  it('sends no second code when a save names the same number again', async () => {
    await edit({ phone: NEW_PHONE });
    // Another spelling of the pending number: `requestPhoneChange` finds it already open and
    // returns before sending, while the last name is still saved.
    const again = await edit({ phone: '054 999 8877', last_name: 'לוי' });
    expect(again.json.result).toMatchObject({ pending_phone: NEW_PHONE, last_name: 'לוי' });
    expect(codesTo(NEW_PHONE)).toBe(1);
  });

  it("is dropped by a save of the member's own number", async () => {
    await edit({ phone: NEW_PHONE });
    const kept = await edit({ phone: '050-123-4567' });
    expect(kept.json.result.pending_phone).toBeUndefined();
    // A change still waiting would be taken here and give member 70001.
    expect((await t.signIn(NEW_PHONE)).client.id).not.toBe(70001);
  });

  it('lapses after an hour: the new number then signs in as a member of its own', async () => {
    await edit({ phone: NEW_PHONE });
    // A change is open while `created_at` is later than now minus the lifetime; one minute beyond
    // the lifetime puts it outside.
    clock += DEFAULT_SETTINGS.phoneChangeTtlMs + MINUTE;
    const stranger = await t.signIn(NEW_PHONE);
    expect(stranger.client.id).not.toBe(70001);
    expect((await authenticate(key)).json.result.client.phone).toBe(DEMO_MEMBER_PHONE);
  });

  it('goes with the account', async () => {
    await edit({ phone: NEW_PHONE });
    await t.post('/club/deleteAccount', { club_id: '7', session_key: key });
    // An unregistered client shows that the number opened a fresh member instead of reaching the
    // deleted account.
    expect((await t.signIn(NEW_PHONE)).client.is_registered).toBe(false);
  });
});
