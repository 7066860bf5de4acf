/*
 * Runs the search endpoint over HTTP against one started server that the whole file shares. Setup
 * signs in two members and pages through the feed, so the first post test can work out its
 * expected groups from what the feed itself returns. The tests for restaurants, benefits and tabs
 * compare with fixed ids from the seeded data instead. Nothing resets the server between tests, so
 * a change one test makes is still there for those after it.
 */
import { DEMO_MEMBER_PHONE, SECOND_MEMBER_PHONE } from '../seed';
import { NO_AUTH, refused, startTestServer, type TestServer } from '../test_support';
import { MAX_PAGE_SIZE } from './feed_service';
import { MAX_MATCHES, SearchKind } from './search_service';

interface PostJson {
  id: number;
  description: string;
  description_en: string;
  restaurant_id: number;
}

interface GroupJson {
  restaurant_id: number;
  restaurant_name: string;
  restaurant_logo: string;
  results: { id: number; description: string }[];
}

let t: TestServer;
let key: string;
let englishKey: string;
let allPosts: PostJson[];

beforeAll(async () => {
  t = await startTestServer();
  key = (await t.signIn(DEMO_MEMBER_PHONE)).session_key;
  englishKey = (await t.signIn(SECOND_MEMBER_PHONE)).session_key;
  allPosts = [];
  // Each page starts at the number of posts already held, and the first empty page ends the loop.
  // This way the list is complete and in feed order however many posts the seed has.
  for (;;) {
    const answer = await t.post('/clubclient/Feed', {
      club_id: '7',
      session_key: key,
      start_index: String(allPosts.length),
      max_per_page: String(MAX_PAGE_SIZE),
    });
    const posts = answer.json.result.posts as PostJson[];
    if (posts.length === 0) break;
    allPosts.push(...posts);
  }
});
afterAll(() => t.close());

/**
 * `type` also takes a string so the refusal tests can send a blank or a word. The default session
 * key is read at each call, after `beforeAll` has set it.
 */
const search = (text: string, type: number | string, sessionKey = key) =>
  t.post('/clubclient/search', {
    club_id: '7',
    session_key: sessionKey,
    search: text,
    type: String(type),
  });

/**
 * Checks for success first, so a refusal fails here and not later as a puzzling mismatch of
 * groups. Notifications come in another shape and go through `search` directly.
 */
const groupsFor = async (text: string, type: number, sessionKey = key) => {
  const answer = await search(text, type, sessionKey);
  expect(answer.json.success).toBe(true);
  return answer.json.result as GroupJson[];
};

describe('/clubclient/search for posts', () => {
  it('groups the matching posts by restaurant, in feed order', async () => {
    const groups = await groupsFor('שקשוקה', SearchKind.posts);
    const expected = allPosts.filter((post) => post.description.includes('שקשוקה'));
    // With fewer than two matches the comparisons below would say little about grouping or order.
    expect(expected.length).toBeGreaterThan(1);

    // The plain sort compares ids as text, which agrees with the server's numeric order while the
    // ids have equally many digits, as 11 to 14 do.
    expect(groups.map((group) => group.restaurant_id)).toEqual(
      [...new Set(expected.map((post) => post.restaurant_id))].sort(),
    );
    for (const group of groups) {
      // Keys are listed in insertion order, so this fixes the order of the fields as well as their
      // names.
      expect(Object.keys(group)).toEqual([
        'restaurant_id',
        'restaurant_name',
        'restaurant_logo',
        'results',
      ]);
      const mine = expected.filter((post) => post.restaurant_id === group.restaurant_id);
      // The cap applies per restaurant and after matching, so a group holds the first
      // `MAX_MATCHES` of its own matches in feed order.
      expect(group.results).toEqual(
        mine.slice(0, MAX_MATCHES).map((post) => ({ id: post.id, description: post.description })),
      );
    }
  });

  it('finds the same posts by their English text, whatever the case', async () => {
    const ids = (groups: GroupJson[]) => groups.flatMap((g) => g.results.map((r) => r.id));
    const hebrew = ids(await groupsFor('שקשוקה', SearchKind.posts));
    // The server trims the query and lowercases both sides, so this searches for "shakshuka".
    // Equal ids need seeded posts that carry the word in both languages.
    expect(ids(await groupsFor('  SHAKshuka ', SearchKind.posts))).toEqual(hebrew);
  });

  it('answers in the language the member prefers', async () => {
    const [group] = await groupsFor('shakshuka', SearchKind.posts, englishKey);
    // Allows only printable ASCII, space to tilde, so a name left in Hebrew fails.
    expect(group.restaurant_name).toMatch(/^[\x20-\x7e]+$/);
    expect(group.results[0].description).toMatch(/shakshuka/);
  });

  it('keeps each group to the most recent matches', async () => {
    const groups = await groupsFor('a', SearchKind.posts);
    expect(groups).toHaveLength(4);
    // A group reaches exactly 20 only when its restaurant has at least that many matching posts,
    // so the seed must keep the letter this common in all four.
    expect(groups.every((group) => group.results.length === MAX_MATCHES)).toBe(true);
  });

  it('answers a text nothing holds with no groups', async () => {
    expect(await groupsFor('zzqx', SearchKind.posts)).toEqual([]);
  });
});

describe('/clubclient/search for other kinds', () => {
  it('lists the member’s matching notifications as one group', async () => {
    const answer = await search('Salt Harbor', SearchKind.notifications);
    // Notifications are nested one level deeper than the other kinds, `[[...]]`, with no
    // restaurant fields around them.
    const [group, ...others] = answer.json.result as { id: number; description: string }[][];
    expect(others).toEqual([]);
    // `every` passes on an empty list, so the checks below mean something only once a match is
    // known to exist.
    expect(group.length).toBeGreaterThan(0);
    // The demo member reads Hebrew: the match is shown in Hebrew.
    expect(group.every((match) => match.description.includes('נמל המלח'))).toBe(true);
    expect(Object.keys(group[0])).toEqual(['id', 'description']);

    const other = await search('Salt Harbor', SearchKind.notifications, englishKey);
    // The other member may have no match, in which case the result is `[]` without a first group
    // and the set stays empty.
    const otherIds = new Set((other.json.result[0] ?? []).map((m: { id: number }) => m.id));
    expect(group.some((match) => otherIds.has(match.id))).toBe(false);
  });

  it('answers notifications without a match with an empty list', async () => {
    // Without a match the outer list is empty too: `[]`, not `[[]]`.
    expect((await search('zzqx', SearchKind.notifications)).json.result).toEqual([]);
  });

  it('finds restaurants by name', async () => {
    const groups = await groupsFor('little fig', SearchKind.restaurants, englishKey);
    // A restaurant is a group holding itself, so its id and name each appear twice.
    expect(groups).toEqual([
      {
        restaurant_id: 14,
        restaurant_name: 'Little Fig',
        restaurant_logo: 'logo.png',
        results: [{ id: 14, description: 'Little Fig' }],
      },
    ]);
  });

  it('groups the member’s matching benefits by restaurant, matching names in either language', async () => {
    // An English word finds benefits that are shown in Hebrew, because matching looks at both
    // languages and only the answer picks one. Benefit 5108 is expected here, so this has to run
    // before the test that hides it.
    const groups = await groupsFor('coffee', SearchKind.voucher);
    expect(groups).toEqual([
      {
        restaurant_id: 14,
        restaurant_name: 'התאנה הקטנה',
        restaurant_logo: 'logo.png',
        results: [
          { id: 5104, description: 'קרואסון שקדים וקפה מתנה לכבוד יום ההולדת.' },
          { id: 5108, description: 'קפה הפוך ב-10 ₪ בכל בוקר עד השעה 10:00. עשרה מימושים.' },
        ],
      },
    ]);
  });

  it('groups the member’s matching tabs in restaurant order, in the member’s order within', async () => {
    const groups = await groupsFor('E', SearchKind.tabs);
    // Pairing each restaurant with its tab ids checks the order of the groups and the order inside
    // them in one comparison.
    expect(groups.map((group) => [group.restaurant_id, group.results.map((r) => r.id)])).toEqual([
      [11, [6101, 6105]],
      [12, [6102]],
      [13, [6103]],
      [14, [6104, 6106]],
    ]);
  });

  it.each([
    { name: 'benefits', type: SearchKind.voucher, text: 'coffee' },
    { name: 'tabs', type: SearchKind.tabs, text: 'card' },
  ])('finds no $name of a member who holds none', async ({ type, text }) => {
    expect(await groupsFor(text, type, englishKey)).toEqual([]);
  });

  it('leaves out a benefit the member hid', async () => {
    // The benefit stays hidden for the demo member for the rest of the file, so a test that
    // expects 5108 belongs above this one.
    const hidden = await t.post('/clubclient/hideBenefit', {
      club_id: '7',
      session_key: key,
      id: '5108',
    });
    expect(hidden.json.success).toBe(true);
    const [group] = await groupsFor('coffee', SearchKind.voucher);
    expect(group.results.map((match) => match.id)).toEqual([5104]);
  });
});

describe('/clubclient/search refusals', () => {
  // A missing or blank field gives 2008, a value that is present but unusable 2012. The long text
  // is one character past the limit of 100, and type 5 is the first number after the known kinds 0
  // to 4.
  it.each([
    { name: 'no text', text: '', type: '0', code: 2008 },
    { name: 'a blank text', text: '   ', type: '0', code: 2008 },
    { name: 'a text over 100 characters', text: 'x'.repeat(101), type: '0', code: 2012 },
    { name: 'no type', text: 'fig', type: '', code: 2008 },
    { name: 'an unknown type', text: 'fig', type: '5', code: 2012 },
    { name: 'a type that is text', text: 'fig', type: 'posts', code: 2012 },
  ])('refuses $name with $code', async ({ text, type, code }) => {
    const answer = await search(text, type);
    // These refusals travel with HTTP status 200; the code in the body tells them apart.
    expect([answer.status, answer.json]).toEqual([200, refused(code)]);
  });

  it('answers an unknown session key with 401 and a missing one with 2002', async () => {
    const unknown = await search('fig', 0, 'not-a-key');
    // Only a key that was sent but is not known changes the HTTP status; an empty one is refused
    // like any other missing field.
    expect([unknown.status, unknown.json]).toEqual([401, NO_AUTH]);
    expect((await search('fig', 0, '')).json).toEqual(refused(2002));
  });
});
