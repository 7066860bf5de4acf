/*
 * Checks the rule for invisible characters in free text, first on its two functions and then
 * through registration and profile editing. The functions run over a shared list of cases, while
 * the requests combine every refused character with every place a text can go. Each test gets a
 * freshly started server. Where a refusal must change nothing, a snapshot taken after sign-in is
 * compared with one taken after the request.
 */
import { FREE_TEXT_CASES, freeTextOf } from '../../src/test_support/free_text_cases';
import { drawsNothing, hasInvisibleCharacters } from '../free_text';
import { DEMO_MEMBER_PHONE } from '../seed';
import { TINY_PNG, refused, startTestServer, type TestServer } from '../test_support';

let t: TestServer;
// Several tests save changes to the same demo member, so a new server for each keeps one test's
// profile out of the next.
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

/** One character of each kind refused, hidden inside an ordinary name. */
const UNSAFE = [
  ['NUL', '\u0000'],
  ['C1 control', '\u0085'],
  ['right-to-left override', '\u202E'],
  ['right-to-left mark', '\u200F'],
  ['zero-width joiner', '\u200D'],
  ['tag letter', '\u{E0061}'],
  ['Hangul filler', '\u3164'],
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
      const units = Array.from({ length: text.length }, (_, i) => text.charCodeAt(i));
      const escaped = units.map((unit) => `\\u${unit.toString(16).padStart(4, '0')}`).join('');
      // The record is put together by hand because `JSON.stringify` would double the backslashes,
      // and the server would then read the escape as ordinary visible text.
      return { address: `{"comment":"${escaped}","number":3}` };
    },
  ],
];

/**
 * Seven characters in four places make 28 cases, and both routes below run all of them.
 */
const CASES = UNSAFE.flatMap(([character, text]) =>
  PLACES.map(([place, fields]) => ({ character, place, fields: fields(text) })),
);

describe('the free text rule', () => {
  it.each(FREE_TEXT_CASES)('$name: $kind', ({ text, kind }) => {
    const field = freeTextOf({ text, kind, name: '' });
    // The kind alone decides the three answers. A hidden character is reported in either mode, a
    // line break only when the field is a single line, and a blank text by neither check, only as
    // drawing nothing. Any other kind expects false three times.
    expect({
      oneLine: hasInvisibleCharacters(field),
      severalLines: hasInvisibleCharacters(field, { multiline: true }),
      drawsNothing: drawsNothing(field),
    }).toEqual({
      oneLine: kind === 'hidden' || kind === 'line break',
      severalLines: kind === 'hidden',
      drawsNothing: kind === 'blank',
    });
  });
});

describe('texts with invisible characters', () => {
  it.each(CASES)('refuses a $character in the $place at registration', async ({ fields }) => {
    const { session_key } = await t.signIn(NEW_PHONE);
    // Taken after sign-in, so whatever signing in stores is in both snapshots and only the request
    // itself can make them differ.
    const before = t.snapshot();
    // Later spreads win, so the case replaces just its own field of the base registration.
    const answer = await t.post('/clubauth/register', { ...REGISTRATION, ...fields, session_key });
    expect([answer.status, answer.json]).toEqual([200, refused(2012)]);
    expect(t.snapshot()).toEqual(before);
  });

  it.each(CASES)('refuses a $character in the $place on edit profile', async ({ fields }) => {
    const { session_key } = await t.signIn(DEMO_MEMBER_PHONE);
    const before = t.snapshot();
    // Sends no profile field besides the one under test, so nothing else in the profile can cause
    // the refusal.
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
    // The picture comes with a bad name, and the unchanged snapshot shows that the request is
    // refused as a whole, not saved in part.
    const answer = await t.postMultipart(
      '/clubclient/editProfile',
      { club_id: '7', session_key, first_name: 'Dana\u202E' },
      { image: { name: 'me.png', type: 'image/png', data: TINY_PNG } },
    );
    expect(answer.json).toEqual(refused(2012));
    expect(t.snapshot()).toEqual(before);
  });

  it('keeps the punctuation and marks that names need', async () => {
    const { session_key } = await t.signIn(DEMO_MEMBER_PHONE);
    // An "e" followed by a separate combining diaeresis. It has to come back as the same two
    // characters, so merging them into one "ë" would fail the test.
    const first = 'Zoe\u0308';
    const last = 'בן־חיים';
    const answer = await t.post('/clubclient/editProfile', {
      club_id: '7',
      session_key,
      first_name: first,
      last_name: last,
      address: JSON.stringify({ comment: 'קומה 2\nדלת שמאל' }),
    });
    expect(answer.json.success).toBe(true);
    // Reads the profile again in a new request, which shows that the texts were stored and not
    // merely echoed by the edit.
    const profile = await t.post('/clubclient/Profile', { club_id: '7', session_key });
    expect(profile.json.result).toMatchObject({
      first_name: first,
      last_name: last,
      address: { comment: 'קומה 2\nדלת שמאל' },
    });
  });

  it.each(FREE_TEXT_CASES.filter((item) => item.kind === 'line break'))(
    'refuses $name in a name, keeps it in the address comment',
    async ({ text }) => {
      const { session_key } = await t.signIn(DEMO_MEMBER_PHONE);
      // The break sits between two words, where trimming the ends could not remove it.
      const name = await t.post('/clubclient/editProfile', {
        club_id: '7',
        session_key,
        first_name: `דנה${text}לוי`,
      });
      expect(name.json).toEqual(refused(2012));
      const comment = await t.post('/clubclient/editProfile', {
        club_id: '7',
        session_key,
        address: JSON.stringify({ comment: `a${text}b` }),
      });
      // The comment must return exactly as sent, so turning one kind of line break into another
      // would fail here.
      expect(comment.json.result.address.comment).toBe(`a${text}b`);
    },
  );

  it.each(FREE_TEXT_CASES.filter((item) => item.kind === 'blank'))(
    'takes a name of $name for a blank one',
    async ({ text }) => {
      const { session_key } = await t.signIn(NEW_PHONE);
      const before = t.snapshot();
      const registered = await t.post('/clubauth/register', {
        ...REGISTRATION,
        first_name: text,
        session_key,
      });
      // Registration treats a name that draws nothing as a missing field, 2008, while the edit
      // below calls it an invalid value, 2012.
      expect(registered.json).toEqual(refused(2008));
      const edited = await t.post('/clubclient/editProfile', {
        club_id: '7',
        session_key,
        last_name: text,
      });
      expect(edited.json).toEqual(refused(2012));
      // One comparison at the end covers both refused requests.
      expect(t.snapshot()).toEqual(before);
    },
  );
});
