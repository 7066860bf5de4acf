/*
 * Drives sign-in, sessions, registration, push tokens and account deletion over HTTP, with a new
 * server for each test and a clock the tests move by hand. The sign-in tests request a code, read
 * it back from the development SMS route and hand it in with its temporary key; tests that just
 * need a session use the server's signIn helper. Stored results are read back through the
 * authenticate call or a snapshot of the store. Several refusal tests compare snapshots from
 * before and after the call, to show that a refused request leaves no trace.
 */
import { DEMO_MEMBER_PHONE, UNREGISTERED_MEMBER_PHONE } from '../seed';
import { NO_AUTH, USER_KEYS, startTestServer, type TestServer } from '../test_support';

let clock: number;
let t: TestServer;

beforeEach(async () => {
  // Set again before each test, so a clock moved by one test does not reach the next. The
  // registration test relies on this day: it expects 2025-06-01 as the join date.
  clock = Date.parse('2025-06-01T10:00:00Z');
  // The server gets a function, not a number, so adding to the clock later takes effect in the
  // running server.
  t = await startTestServer({ now: () => clock });
});
afterEach(() => t.close());

async function sendCode(phone: string): Promise<{ tmpKey: string; code: string }> {
  const sent = await t.post('/clubauth/sendValidationCode', { club_id: '7', phone });
  expect(sent.json).toMatchObject({ success: true, errorCodes: null });
  // Read right after sending, so the code belongs to the key just returned. A later send to the
  // same phone replaces both.
  const sms = await t.request(`/dev/sms?phone=${phone}`);
  return { tmpKey: sent.json.result.tmp_key, code: sms.json.code };
}

function check(tmpKey: string, code: string) {
  return t.post('/clubauth/checkValidationCode', { club_id: '7', tmp_key: tmpKey, code });
}

/**
 * The real code can be any six digits without a leading 0, so 111111 may be the right one; the
 * second value keeps the attempt wrong in that case too.
 */
function wrongCodeFor(code: string): string {
  return code === '111111' ? '222222' : '111111';
}

describe('sign-in by SMS code', () => {
  it('signs the registered demo member in and authenticates the session key', async () => {
    const { tmpKey, code } = await sendCode(DEMO_MEMBER_PHONE);
    expect(tmpKey).toMatch(/^[0-9a-f]{32}$/);
    expect(t.logLines.join('\n')).toContain(code);

    const checked = await check(tmpKey, code);
    expect(checked.status).toBe(200);
    const { session_key, is_registered, client } = checked.json.result;
    expect(session_key).toMatch(/^[0-9a-f]{64}$/);
    expect(is_registered).toBe(true);
    // Comparing the list of keys checks their order as well as their names.
    expect(Object.keys(client)).toEqual(USER_KEYS);
    expect(client).toMatchObject({
      phone: DEMO_MEMBER_PHONE,
      club_id: 7,
      is_registered: true,
      gender: 1,
      birthdate: '1990-03-05',
      points: 120,
      address: { number: 48, name: '' },
    });

    // The whole client is compared with the one from the sign-in, so both endpoints must build the
    // same record.
    const authenticated = await t.post('/clubauth/authenticate', { club_id: '7', session_key });
    expect(authenticated.json).toEqual({
      success: true,
      errorCodes: null,
      result: { session_key, is_registered: true, client },
    });
  });

  it('makes a new phone an unregistered member, the same one on the next sign-in', async () => {
    const first = await t.signIn('0541112233');
    expect(first.is_registered).toBe(false);
    expect(first.client).toMatchObject({ phone: '0541112233', is_registered: false, club_id: 7 });

    // The dashes are deliberate: the phone has to be brought to one form before the member is
    // looked up, or this would create a second member.
    const second = await t.signIn('054-111-2233');
    expect(second.client.id).toBe(first.client.id);
    expect(second.session_key).not.toBe(first.session_key);
  });

  // Codes are compared as numbers, so a leading 0 would carry no information. The draw is a
  // sample, not a proof: if one code in ten began with 0, forty draws would miss it in about 1.5%
  // of runs.
  it('sends six-digit codes that never start with 0', async () => {
    for (let i = 0; i < 40; i += 1) {
      const { code } = await sendCode(UNREGISTERED_MEMBER_PHONE);
      expect(code).toMatch(/^[1-9]\d{5}$/);
    }
  });

  it('compares the code as a number, as the app sends it', async () => {
    const { tmpKey, code } = await sendCode(DEMO_MEMBER_PHONE);
    expect((await check(tmpKey, `00${code}`)).json.success).toBe(true);
  });

  // Both cases end with the same key and code, which were valid when issued; only what happened in
  // between makes them refused.
  it.each([
    ['an older code of the same phone', 'replaced'],
    ['a code that was already used', 'used'],
  ])('refuses %s with 1001', async (_name, kind) => {
    const first = await sendCode(DEMO_MEMBER_PHONE);
    if (kind === 'replaced') await sendCode(DEMO_MEMBER_PHONE);
    else expect((await check(first.tmpKey, first.code)).json.success).toBe(true);
    expect((await check(first.tmpKey, first.code)).json).toEqual({
      success: false,
      errorCodes: 1001,
      result: null,
    });
  });
});

describe('wrong and stale codes', () => {
  it('answers a wrong code with 1005 and kills the key after five wrong attempts', async () => {
    const { tmpKey, code } = await sendCode(DEMO_MEMBER_PHONE);
    // Texts that are no six-digit code use up attempts too. The fifth wrong one still gets 1005;
    // only the next call finds the key dead, even with the right code.
    for (const attempt of [
      wrongCodeFor(code),
      'abc',
      wrongCodeFor(code),
      '1',
      wrongCodeFor(code),
    ]) {
      const answer = await check(tmpKey, attempt);
      expect([answer.status, answer.json.errorCodes]).toEqual([200, 1005]);
    }
    const afterCap = await check(tmpKey, code);
    expect(afterCap.json).toEqual({ success: false, errorCodes: 1001, result: null });
  });

  it('lets the right code through after fewer wrong attempts than the cap', async () => {
    const { tmpKey, code } = await sendCode(DEMO_MEMBER_PHONE);
    // Four is the highest number of wrong attempts that leaves the key alive, so this pins the cap
    // from the other side.
    for (let i = 0; i < 4; i += 1) await check(tmpKey, wrongCodeFor(code));
    expect((await check(tmpKey, code)).json.success).toBe(true);
  });

  it('refuses a code after ten minutes with 1001', async () => {
    const { tmpKey, code } = await sendCode(DEMO_MEMBER_PHONE);
    // One millisecond past the limit; the exact moment of ten minutes is left open.
    clock += 10 * 60 * 1000 + 1;
    expect((await check(tmpKey, code)).json.errorCodes).toBe(1001);
  });
});

describe('session keys', () => {
  // The other fields are filled in where an endpoint needs them, so the key is the only reason to
  // refuse. The push token call also works without a key, but a key that is sent must be valid.
  it.each([
    ['/clubauth/authenticate', {}],
    ['/clubauth/register', { first_name: 'A', last_name: 'B', terms_agreement: 'true' }],
    ['/club/deleteAccount', {}],
    ['/clubauth/notificationsAuth', { device_token: 'token-1' }],
    ['/clubclient/Restaurants', {}],
  ])('answers an unknown key on %s with HTTP 401 and 6784', async (path, fields) => {
    const before = t.snapshot();
    // The key has the length and alphabet of a real one, so it fails because no session has it,
    // not because of its form.
    const answer = await t.post(path, { club_id: '7', session_key: 'f'.repeat(64), ...fields });
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual(NO_AUTH);
    expect(t.snapshot()).toEqual(before);
  });

  it('expires a session key after thirty days', async () => {
    const { session_key } = await t.signIn(DEMO_MEMBER_PHONE);
    clock += 29 * 24 * 60 * 60 * 1000;
    expect((await t.post('/clubauth/authenticate', { club_id: '7', session_key })).status).toBe(
      200,
    );
    // Day 29 plus 2 makes day 31 after the sign-in. The successful call on day 29 must not extend
    // the session: thirty more days from there would still accept the key here.
    clock += 2 * 24 * 60 * 60 * 1000;
    const expired = await t.post('/clubauth/authenticate', { club_id: '7', session_key });
    expect([expired.status, expired.json]).toEqual([401, NO_AUTH]);
  });
});

describe('missing and invalid fields', () => {
  // Some rows lack more than one field and so fix the order of the checks: "seven" fails as a club
  // id before the absent session key is noticed, and register reports the absent key (2002) before
  // the absent last name. An absent key is a refusal with status 200, while a wrong key is 401.
  it.each([
    ['no phone', '/clubauth/sendValidationCode', { club_id: '7' }, 2008],
    ['a blank phone', '/clubauth/sendValidationCode', { club_id: '7', phone: '  ' }, 2008],
    [
      'a phone that is not one',
      '/clubauth/sendValidationCode',
      { club_id: '7', phone: 'x1' },
      2012,
    ],
    ['no club', '/clubauth/sendValidationCode', { phone: DEMO_MEMBER_PHONE }, 2008],
    ['a club id that is not a number', '/clubauth/authenticate', { club_id: 'seven' }, 2012],
    ['another club', '/clubauth/sendValidationCode', { club_id: '8', phone: '0501111111' }, 2040],
    ['no tmp_key', '/clubauth/checkValidationCode', { club_id: '7', code: '123456' }, 2008],
    ['no code', '/clubauth/checkValidationCode', { club_id: '7', tmp_key: 'abc' }, 2008],
    [
      'an unknown tmp_key',
      '/clubauth/checkValidationCode',
      { club_id: '7', tmp_key: 'a', code: '1' },
      1001,
    ],
    ['no session key to authenticate', '/clubauth/authenticate', { club_id: '7' }, 2002],
    ['no session key to register', '/clubauth/register', { club_id: '7', first_name: 'A' }, 2002],
    ['no session key to delete', '/club/deleteAccount', { club_id: '7' }, 2002],
    ['no device token', '/clubauth/notificationsAuth', { club_id: '7' }, 2008],
  ])('refuses %s with status 200 and the code', async (_name, path, fields, code) => {
    const before = t.snapshot();
    const answer = await t.post(path, fields);
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ success: false, errorCodes: code, result: null });
    expect(t.snapshot()).toEqual(before);
  });
});

describe('push token', () => {
  it('keeps the token of a signed-in member on the member', async () => {
    const { session_key } = await t.signIn(DEMO_MEMBER_PHONE);
    const answer = await t.post('/clubauth/notificationsAuth', {
      club_id: '7',
      device_token: 'device-abc',
      session_key,
    });
    expect(answer.json).toEqual({ success: true, errorCodes: null, result: true });
    const authenticated = await t.post('/clubauth/authenticate', { club_id: '7', session_key });
    expect(authenticated.json.result.client.device_token).toBe('device-abc');
  });

  it('keeps the token of a signed-out device', async () => {
    const answer = await t.post('/clubauth/notificationsAuth', {
      club_id: '7',
      device_token: 'device-anon',
    });
    expect(answer.json.success).toBe(true);
    // The exact list shows that one row was stored, with no member attached.
    expect(t.snapshot().device_tokens).toEqual([
      expect.objectContaining({ token: 'device-anon', member_id: null }),
    ]);
  });
});

describe('registration', () => {
  const NEW_PHONE = '0547654321';
  // Values are sent as form texts, the address as JSON text. The tests spread their changes over
  // this form, so each refusal comes from the one changed field.
  const validForm = {
    club_id: '7',
    first_name: 'דנה',
    last_name: 'כהן',
    gender: '2',
    address: JSON.stringify({ city_name: 'חיפה', number: 12, floor: '', name: '' }),
    birthdate: '1990-03-05',
    happy_day: '2020-12-31',
    terms_agreement: 'true',
  };

  it('registers a new member with the given details', async () => {
    const { session_key } = await t.signIn(NEW_PHONE);
    const answer = await t.post('/clubauth/register', { ...validForm, session_key });
    expect(answer.json).toEqual({ success: true, errorCodes: null, result: true });

    const { result } = (await t.post('/clubauth/authenticate', { club_id: '7', session_key })).json;
    expect(result.is_registered).toBe(true);
    expect(result.client).toMatchObject({
      is_registered: true,
      first_name: 'דנה',
      last_name: 'כהן',
      name: 'דנה כהן',
      gender: 2,
      birthdate: '1990-03-05',
      happy_day: '2020-12-31',
      accept_terms_and_conditions: true,
      join_date: '2025-06-01',
      expiration_date: '2026-06-01',
      points: 0,
    });
    // Empty and absent parts are not treated alike: the empty floor comes back as null, as do the
    // parts not sent, while the names of city and street come back as empty text.
    expect(result.client.address).toEqual({
      id: null,
      city_name: 'חיפה',
      city_name_en: '',
      street_name: '',
      street_name_en: '',
      number: 12,
      floor: null,
      entrance: null,
      apartment: null,
      name: '',
      comment: null,
    });
  });

  it('registers without the optional dates and address', async () => {
    const { session_key } = await t.signIn(NEW_PHONE);
    // Taking the three fields out leaves them absent from the request, which is a different case
    // from sending them empty.
    const { address, birthdate, happy_day, ...required } = validForm;
    expect((await t.post('/clubauth/register', { ...required, session_key })).json.success).toBe(
      true,
    );
    const { client } = (await t.post('/clubauth/authenticate', { club_id: '7', session_key })).json
      .result;
    expect([client.birthdate, client.happy_day, client.address]).toEqual([null, null, null]);
  });

  // The codes separate three kinds of fault: 2008 for an empty or blank required field, 2011 for
  // text that does not parse as JSON, and 2012 for a value that is present but not allowed.
  // 1990-02-30 has the right format and fails only as a calendar date; 2030-01-01 is in the future
  // by the test clock.
  it.each([
    ['an empty first name', { first_name: '' }, 2008],
    ['a blank last name', { last_name: '   ' }, 2008],
    ['a first name too long', { first_name: 'א'.repeat(61) }, 2012],
    ['gender 3', { gender: '3' }, 2012],
    ['gender as a word', { gender: 'female' }, 2012],
    ['a birthday in another format', { birthdate: '05/03/1990' }, 2012],
    ['a birthday that is no day', { birthdate: '1990-02-30' }, 2012],
    ['a birthday in the future', { birthdate: '2030-01-01' }, 2012],
    ['a happy day with month 13', { happy_day: '2020-13-01' }, 2012],
    ['an address that is not JSON', { address: '{"city_name": "חי' }, 2011],
    ['an address that is a list', { address: '[1, 2]' }, 2012],
    ['an address with a text house number', { address: '{"number": "12"}' }, 2012],
    ['no consent to the terms', { terms_agreement: 'false' }, 2012],
    ['a missing consent field', { terms_agreement: '' }, 2008],
  ])('refuses %s and stores nothing', async (_name, change, code) => {
    const { session_key } = await t.signIn(NEW_PHONE);
    // Taken after the sign-in, which itself stores a member and a session; an earlier snapshot
    // would differ even when the refusal stores nothing.
    const before = t.snapshot();
    const answer = await t.post('/clubauth/register', { ...validForm, ...change, session_key });
    expect([answer.status, answer.json]).toEqual([
      200,
      { success: false, errorCodes: code, result: null },
    ]);
    expect(t.snapshot()).toEqual(before);
  });
});

describe('account deletion', () => {
  it('deletes the member and its sessions; the phone then signs in as a new member', async () => {
    const { session_key, client } = await t.signIn(DEMO_MEMBER_PHONE);
    // A second session of the same member, never used for the deletion, shows that all sessions
    // end and not just the calling one.
    const other = await t.signIn(DEMO_MEMBER_PHONE);

    const deleted = await t.post('/club/deleteAccount', { club_id: '7', session_key });
    expect(deleted.json).toEqual({ success: true, errorCodes: null, result: true });

    for (const key of [session_key, other.session_key]) {
      const answer = await t.post('/clubauth/authenticate', { club_id: '7', session_key: key });
      expect(answer.status).toBe(401);
    }
    const again = await t.signIn(DEMO_MEMBER_PHONE);
    expect(again.is_registered).toBe(false);
    // A new id and an empty first name show that the old record is gone rather than only marked as
    // unregistered.
    expect(again.client.id).not.toBe(client.id);
    expect(again.client.first_name).toBeNull();
  });
});
