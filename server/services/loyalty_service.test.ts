/*
 * Drives the benefit and tab endpoints over HTTP against one server that is started once and
 * shared by all tests here. Before each test the demo scenario is loaded and both members sign in,
 * so a test begins with known cards and its own session keys. One group of cases runs twice, for
 * benefits and for tabs, with paths and expected keys taken from a table. A second group checks
 * which card states the scenarios supply.
 */
import { DEMO_MEMBER_PHONE, SECOND_MEMBER_PHONE } from '../seed';
import { NO_AUTH, refused, startTestServer, type TestServer } from '../test_support';

/**
 * The order matters: the test compares this list with Object.keys by position, so moving a key in
 * the reply fails it even when no key is missing.
 */
const BENEFIT_KEYS = [
  'id',
  'voucher_id',
  'restaurant_id',
  'restaurant_name',
  'restaurant_name_en',
  'restaurant_logo',
  'description',
  'description_en',
  'code',
  'count',
  'used',
  'inactive',
  'icon',
  'background_image',
  'name',
  'name_en',
  'items_required',
];

/**
 * Tabs have their own order: the logo comes near the end, after the counts, not beside the
 * restaurant names as in a benefit.
 */
const TAB_KEYS = [
  'id',
  'restaurant_id',
  'restaurant_name',
  'restaurant_name_en',
  'name',
  'name_en',
  'description',
  'description_en',
  'count',
  'used',
  'inactive',
  'restaurant_logo',
  'background_image',
];

/**
 * Holds just the fields the tests read, which both kinds share. It is applied by a cast, so the
 * key lists above do the checking of the shape.
 */
interface CardJson {
  id: string;
  count: number | null;
  used: number | null;
  restaurant_logo: string | null;
  background_image: string | null;
  description: string;
  description_en: string;
}

let t: TestServer;
const scenario = (name: string) =>
  t.request('/dev/scenario', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name }),
  });
/**
 * Refilled before each test. Helpers that default to it read it when called, so they get the
 * current key.
 */
let key: string;
let secondKey: string;

beforeAll(async () => {
  t = await startTestServer();
});
beforeEach(async () => {
  // The scenario is loaded before the sign-ins, so both keys belong to the data the test works on.
  await scenario('demo');
  key = (await t.signIn(DEMO_MEMBER_PHONE)).session_key;
  secondKey = (await t.signIn(SECOND_MEMBER_PHONE)).session_key;
});
afterAll(() => t.close());

const KINDS = [
  {
    kind: 'benefits',
    list: '/clubclient/Benefits',
    hide: '/clubclient/hideBenefit',
    keys: BENEFIT_KEYS,
  },
  { kind: 'tabs', list: '/clubclient/Tabs', hide: '/clubclient/hideTab', keys: TAB_KEYS },
];

/**
 * The extra fields are spread last, so a test can add an id or replace one of the standard fields.
 */
const list = async (path: string, sessionKey = key, extra: Record<string, string> = {}) => {
  const answer = await t.post(path, { club_id: '7', session_key: sessionKey, ...extra });
  return answer;
};
/**
 * Skips the success flag and error codes, so it suits calls that are expected to succeed.
 */
const cards = async (path: string, sessionKey = key) =>
  (await list(path, sessionKey)).json.result as CardJson[];

describe.each(KINDS)('the member’s $kind', ({ list: listPath, hide, keys }) => {
  it('lists the records with the keys in the app’s order, in both languages', async () => {
    const result = await cards(listPath);
    // An empty list would pass the loop below without checking anything.
    expect(result.length).toBeGreaterThan(4);
    for (const card of result) {
      expect(Object.keys(card)).toEqual(keys);
      expect(typeof card.id).toBe('string');
      // One Hebrew letter anywhere is enough here, while the English text must consist wholly of
      // printable ASCII and the shekel sign.
      expect(card.description).toMatch(/[\u0590-\u05ff]/);
      expect(card.description_en).toMatch(/^[\x20-\x7e₪]+$/);
    }
  });

  it('gives each record the full address of its restaurant’s logo, which the server serves', async () => {
    const [first] = await cards(listPath);
    expect(first.restaurant_logo).toBe(`${t.url}/media/11/logo.svg`);
    const logo = await fetch(first.restaurant_logo!);
    expect(logo.status).toBe(200);
  });

  it('serves the background picture of every record below the club’s images folder', async () => {
    // The set fetches a shared picture once, and null is dropped because a card may have no
    // picture.
    const names = new Set((await cards(listPath)).map((card) => card.background_image));
    names.delete(null);
    expect(names.size).toBeGreaterThan(1);
    for (const name of names) {
      const picture = await fetch(`${t.url}/media/club/7/images/${name}`);
      // The name stands on both sides so that a failure shows which picture it was.
      expect([name, picture.status, picture.headers.get('content-type')]).toEqual([
        name,
        200,
        'image/png',
      ]);
    }
  });

  it('answers one record alone when asked by id', async () => {
    const all = await cards(listPath);
    // The third card is asked for, so a reply that ignored the id or took the first row would
    // fail.
    const answer = await list(listPath, key, { id: all[2].id });
    expect(answer.json.result).toEqual([all[2]]);
  });

  it('gives the second member none', async () => {
    expect(await cards(listPath, secondKey)).toEqual([]);
  });

  it('hides a record for its member only, and refuses it a second time', async () => {
    const before = await cards(listPath);
    const target = before[1];
    const hidden = await t.post(hide, { club_id: '7', session_key: key, id: target.id });
    expect(hidden.json).toEqual({ success: true, errorCodes: null, result: null });

    // Comparing with the filtered earlier list also proves that the other cards kept their content
    // and order.
    expect(await cards(listPath)).toEqual(before.filter((card) => card.id !== target.id));
    expect((await list(listPath, key, { id: target.id })).json).toEqual(refused(3000));
    const again = await t.post(hide, { club_id: '7', session_key: key, id: target.id });
    expect(again.json).toEqual(refused(3000));
  });

  // The first id is well formed but matches no row, the second fails the digit pattern, and the
  // third case sends no id field.
  it.each([
    ['an unknown id', () => ({ id: '999999' }), 3000],
    ['an id that is not a number', () => ({ id: '12abc' }), 2012],
    ['no id', () => ({}), 2008],
  ])('refuses to hide with %s and changes nothing', async (_name, fields, code) => {
    const before = t.snapshot();
    const answer = await t.post(hide, { club_id: '7', session_key: key, ...fields() });
    expect(answer.json).toEqual(refused(code));
    expect(t.snapshot()).toEqual(before);
  });

  it('refuses to hide another member’s record', async () => {
    const [mine] = await cards(listPath);
    const before = t.snapshot();
    // The id exists but belongs to the first member, and the answer is the same 3000 as for an
    // unknown id.
    const answer = await t.post(hide, { club_id: '7', session_key: secondKey, id: mine.id });
    expect(answer.json).toEqual(refused(3000));
    expect(t.snapshot()).toEqual(before);
  });

  it.each([
    ['the list', listPath],
    ['a hide', hide],
  ])('answers %s with an unknown session key with 401', async (_name, path) => {
    const answer = await t.post(path, { club_id: '7', session_key: 'nope', id: '5101' });
    expect([answer.status, answer.json]).toEqual([401, NO_AUTH]);
  });
});

describe('the demo member’s cards', () => {
  it('hold benefits of every state: unused, partly used, used up and without counts', async () => {
    const benefits = await cards('/clubclient/Benefits');
    // Null counts are read as 0, so a card without counts gives 0 === 0 and is included along with
    // those used up, such as 8 of 8.
    const usedUp = benefits.filter((card) => (card.count ?? 0) === (card.used ?? 0));
    expect(benefits.some((card) => card.used === 0 && card.count! > 0)).toBe(true);
    expect(benefits).toContainEqual(expect.objectContaining({ count: 5, used: 2 }));
    expect(benefits).toContainEqual(expect.objectContaining({ count: null, used: null }));
    expect(usedUp.length).toBeGreaterThanOrEqual(4);
  });

  it('hold open and completed tabs', async () => {
    const tabs = await cards('/clubclient/Tabs');
    expect(tabs).toContainEqual(expect.objectContaining({ count: 10, used: 4 }));
    expect(tabs).toContainEqual(expect.objectContaining({ count: 6, used: 1 }));
    expect(
      tabs.filter((card) => card.count === 8 && card.used === 8).length,
    ).toBeGreaterThanOrEqual(2);
  });

  it('keep only the restaurant of a one-restaurant club', async () => {
    await scenario('single_restaurant');
    // A new sign-in is made because the key from the setup was issued before this scenario was
    // loaded.
    const signedIn = (await t.signIn(DEMO_MEMBER_PHONE)).session_key;
    const benefits = await cards('/clubclient/Benefits', signedIn);
    // Needed because every() is true for an empty list.
    expect(benefits.length).toBeGreaterThan(0);
    expect(benefits.every((card) => card.restaurant_logo === `${t.url}/media/11/logo.svg`)).toBe(
      true,
    );
  });
});
