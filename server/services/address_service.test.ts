/*
 * Runs the two address look-ups over HTTP against one started server and checks the order, the
 * record shape and the refusals of their answers. The tests can share the server because the
 * look-ups only read, so the session one test creates changes no other answer. Expected lists hold
 * Hebrew names even for English prefixes, because they are compared by the name field.
 */
import { DEMO_MEMBER_PHONE } from '../seed';
import { NO_AUTH, refused, startTestServer, type TestServer } from '../test_support';
import { normalizeName } from './address_service';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

const names = (result: { name: string }[]) => result.map((entry) => entry.name);

describe('/addresses/citiesAutoComplete', () => {
  it('answers City records, names that start with the text before later words', async () => {
    const answer = await t.post('/addresses/citiesAutoComplete', { prefix: 'ר' });
    expect(answer.json.success).toBe(true);
    const cities = answer.json.result;
    expect(Object.keys(cities[0])).toEqual(['id', 'name_en', 'name']);
    // The filter keeps the answer's order, so the next check holds only if these names fill the
    // head of the list without a gap. It does not fix their order among themselves.
    const starting = names(cities).filter((name) => name.startsWith('ר'));
    expect(names(cities).slice(0, starting.length)).toEqual(starting);
    expect(names(cities)).toEqual(expect.arrayContaining(['רמת גן', 'ראשון לציון', 'ראש העין']));
    expect(names(cities).at(-1)).toBe('מודיעין-מכבים-רעות'); // by a later word
    expect(names(cities)).not.toContain('נס ציונה');
  });

  // Blank text is a success with an empty list, unlike an absent prefix, which is refused with
  // 2008.
  it.each([
    ['a Hebrew prefix', 'תל', ['תל אביב-יפו']],
    ['an English prefix in another case', 'hAIf', ['חיפה']],
    ['a later word', 'יפו', ['תל אביב-יפו']],
    ['a dash typed as a space', 'מודיעין מכבים', ['מודיעין-מכבים-רעות']],
    ['a plain apostrophe for the Hebrew one', "ra'an", ['רעננה']],
    ['text no city has', 'xyz', []],
    ['blank text', '   ', []],
  ])('finds %s', async (_name, prefix, expected) => {
    const answer = await t.post('/addresses/citiesAutoComplete', { prefix });
    expect(names(answer.json.result)).toEqual(expected);
  });
});

describe('/addresses/streetsAutoComplete', () => {
  it('answers Street records of the named city, the city id as text', async () => {
    const answer = await t.post('/addresses/streetsAutoComplete', {
      prefix: 'רו',
      city_name: 'תל אביב-יפו',
    });
    // The prefix starts the second word of the Hebrew name, so this is a match of rank 1.
    expect(answer.json.result).toEqual([
      { id: 1003, city_id: '1', name_en: 'Rothschild Boulevard', name: 'שדרות רוטשילד' },
    ]);
  });

  // Both streets found by "king" start with it in English and rank 0, so their Hebrew names decide
  // the order. An unknown city gives an empty list, not a refusal.
  it.each([
    ['the English city name', 'king', 'Jerusalem', ['המלך דוד', 'קינג ג׳ורג׳']],
    ['a geresh typed as an apostrophe', "ג'ור", 'ירושלים', ['קינג ג׳ורג׳']],
    ['gershayim typed as a quote mark', 'שז"ר', 'באר שבע', ['שז״ר']],
    ['a street of another city', 'מוריה', 'ירושלים', []],
    ['a city the look-up does not know', 'הר', 'כפר הדמיון', []],
  ])('finds streets by %s', async (_name, prefix, cityName, expected) => {
    const answer = await t.post('/addresses/streetsAutoComplete', { prefix, city_name: cityName });
    expect(names(answer.json.result)).toEqual(expected);
  });
});

describe('look-up refusals', () => {
  // The limit is 100 letters, so 101 is the shortest refused prefix. The session key is checked
  // before the prefix is read, and only its refusal changes the HTTP status.
  it.each([
    ['no prefix', '/addresses/citiesAutoComplete', {}, 200, refused(2008)],
    [
      'a prefix over 100 letters',
      '/addresses/citiesAutoComplete',
      { prefix: 'א'.repeat(101) },
      200,
      refused(2012),
    ],
    ['no city', '/addresses/streetsAutoComplete', { prefix: 'ה' }, 200, refused(2008)],
    [
      'a blank city',
      '/addresses/streetsAutoComplete',
      { prefix: 'ה', city_name: ' ' },
      200,
      refused(2008),
    ],
    [
      'no prefix for streets',
      '/addresses/streetsAutoComplete',
      { city_name: 'חיפה' },
      200,
      refused(2008),
    ],
    [
      'an unknown session key',
      '/addresses/citiesAutoComplete',
      { prefix: 'ת', session_key: 'f'.repeat(64) },
      401,
      NO_AUTH,
    ],
  ])('refuses %s', async (_name, endpoint, fields, status, envelope) => {
    const answer = await t.post(endpoint, fields);
    expect([answer.status, answer.json]).toEqual([status, envelope]);
  });

  it('accepts the session key of a signed-in member, though the app sends none', async () => {
    const { session_key } = await t.signIn(DEMO_MEMBER_PHONE);
    const answer = await t.post('/addresses/citiesAutoComplete', { prefix: 'ת', session_key });
    expect(answer.json.success).toBe(true);
  });
});

// Dashes turn into spaces before runs of white space are joined, so "Aviv-Yafo" and "aviv yafo"
// compare as equal.
describe('normalizeName', () => {
  it.each([
    ['Tel Aviv-Yafo', 'tel aviv yafo'],
    ['  קינג   ג׳ורג׳ ', "קינג ג'ורג'"],
    ['שז״ר', 'שז"ר'],
    ['Ra\u2019anana', "ra'anana"],
  ])('compares %j as %j', (text, expected) => {
    expect(normalizeName(text)).toBe(expected);
  });
});
