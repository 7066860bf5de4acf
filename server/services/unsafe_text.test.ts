/*
 * Checks that the server refuses texts carrying NUL or a direction control, and that a refusal
 * leaves every table as it was. Each test gets a fresh server from `startTestServer`, closed
 * afterwards. The tests sign in first, since the session key goes with every form. A refusal is
 * proved by comparing table snapshots from before and after the request, an acceptance by reading
 * the profile back.
 */
import { DEMO_MEMBER_PHONE } from '../seed';
import { TINY_PNG, refused, startTestServer, type TestServer } from '../test_support';

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.close());

const NEW_PHONE = '0547654321';
const REGISTRATION = {
  club_id: '7',
  first_name: 'דנה',
  last_name: 'כהן',
  gender: '2',
  address: JSON.stringify({ city_name: 'חיפה', number: 12, name: '' }),
  terms_agreement: 'true',
};

/** Each character refused, at the ends of its ranges, hidden inside an ordinary name. */
const UNSAFE = [
  ['NUL', '\u0000'],
  ['left-to-right embedding', '\u202A'],
  ['right-to-left override', '\u202E'],
  ['left-to-right isolate', '\u2066'],
  ['pop directional isolate', '\u2069'],
];

/** Where a text goes: a plain field, or a text inside the address record. */
const PLACES: [string, (text: string) => Record<string, string>][] = [
  ['first name', (text) => ({ first_name: `דנה${text}` })],
  ['last name', (text) => ({ last_name: `${text}כהן` })],
  ['address street', (text) => ({ address: JSON.stringify({ street_name: `הרצל${text}` }) })],
  // Escaped inside the JSON text, the character reaches the server only once the record is read.
  [
    'escaped address comment',
    (text) => {
      const escaped = `\\u${text.charCodeAt(0).toString(16).padStart(4, '0')}`;
      return { address: `{"comment":"${escaped}","number":3}` };
    },
  ],
];

/**
 * Five characters in four places make 20 cases, and both tables of tests below run them all.
 */
const CASES = UNSAFE.flatMap(([character, text]) =>
  PLACES.map(([place, fields]) => ({ character, place, fields: fields(text) })),
);

describe('texts with NUL or direction controls', () => {
  it.each(CASES)('refuses a $character in the $place at registration', async ({ fields }) => {
    const { session_key } = await t.signIn(NEW_PHONE);
    // Taken after the sign-in, so rows written by signing in are in both snapshots.
    const before = t.snapshot();
    // `fields` is spread after `REGISTRATION` to replace the valid value; an address case swaps
    // the whole address record.
    const answer = await t.post('/clubauth/register', { ...REGISTRATION, ...fields, session_key });
    // The refusal travels in the body: the HTTP status stays 200.
    expect([answer.status, answer.json]).toEqual([200, refused(2012)]);
    expect(t.snapshot()).toEqual(before);
  });

  it.each(CASES)('refuses a $character in the $place on edit profile', async ({ fields }) => {
    const { session_key } = await t.signIn(DEMO_MEMBER_PHONE);
    const before = t.snapshot();
    const answer = await t.post('/clubclient/editProfile', {
      club_id: '7',
      session_key,
      ...fields,
    });
    expect([answer.status, answer.json]).toEqual([200, refused(2012)]);
    expect(t.snapshot()).toEqual(before);
  });

  it('refuses them in a multipart form too, keeping the picture out', async () => {
    const { session_key } = await t.signIn(DEMO_MEMBER_PHONE);
    const before = t.snapshot();
    // The picture is a valid PNG, so the name is what the refusal is about.
    const answer = await t.postMultipart(
      '/clubclient/editProfile',
      { club_id: '7', session_key, first_name: 'Dana\u202E' },
      { image: { name: 'me.png', type: 'image/png', data: TINY_PNG } },
    );
    expect(answer.json).toEqual(refused(2012));
    expect(t.snapshot()).toEqual(before);
  });

  it('keeps the neighbouring marks that names need', async () => {
    const { session_key } = await t.signIn(DEMO_MEMBER_PHONE);
    // Right-to-left and left-to-right marks, and the punctuation of a Hebrew name.
    const first = 'דנה\u200F';
    // U+200E and U+200F lie below U+202A, the lowest direction control refused above.
    const last = 'בן־חיים\u200E';
    const answer = await t.post('/clubclient/editProfile', {
      club_id: '7',
      session_key,
      first_name: first,
      last_name: last,
    });
    expect(answer.json.success).toBe(true);
    // Success alone would not show a mark silently stripped, so the stored names are read back.
    const profile = await t.post('/clubclient/Profile', { club_id: '7', session_key });
    expect(profile.json.result).toMatchObject({ first_name: first, last_name: last });
  });
});
