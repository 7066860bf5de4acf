/*
 * Tests the club feed and its important messages over HTTP, on a seeded server and a signed-in
 * session that most tests share. Small helpers fill in valid fields, so a case states just what it
 * changes, and walk collects the whole feed page by page. Expected totals are computed from the
 * seed constants, so they follow a change in the amount of seeded posts. The test that needs other
 * data starts its own server.
 */
import { DEMO_MEMBER_PHONE } from '../seed';
import { PINNED_PER_RESTAURANT, POSTS_PER_RESTAURANT } from '../seed_posts';
import { NO_AUTH, refused, startTestServer, type TestServer } from '../test_support';
import { MAX_PAGE_SIZE } from './feed_service';

/**
 * Lists just the fields these tests read; the full set of keys in a post is checked by name in the
 * first test.
 */
interface PostJson {
  id: number;
  description: string;
  description_en: string;
  mobile_image: string | null;
  restaurant_id: number;
  restaurant_logo: string;
  when_to_publish: string;
  type: number;
  is_pinned: boolean;
}

const RESTAURANTS = [11, 12, 13, 14];
const TOTAL = RESTAURANTS.length * POSTS_PER_RESTAURANT;

let t: TestServer;
let key: string;

beforeAll(async () => {
  t = await startTestServer();
  key = (await t.signIn(DEMO_MEMBER_PHONE)).session_key;
});
afterAll(() => t.close());

/**
 * The given fields are spread last and so replace the defaults. Passing an empty text is how the
 * cases below leave a field out.
 */
const feed = (fields: Record<string, string>) =>
  t.post('/clubclient/Feed', {
    club_id: '7',
    session_key: key,
    start_index: '0',
    max_per_page: '20',
    ...fields,
  });

const page = async (fields: Record<string, string>) =>
  (await feed(fields)).json.result as { posts: PostJson[]; count: number };

/** The whole feed, page by page as the app walks it. */
async function walk(fields: Record<string, string> = {}, size = 30): Promise<PostJson[]> {
  // The next start index is the number of posts collected so far: with pages of 30 the starts are
  // 0, 30, 60 and so on. The loop ends at the first empty page, so it relies on the server
  // answering a start past the end with no posts.
  const all: PostJson[] = [];
  for (;;) {
    const { posts } = await page({
      ...fields,
      start_index: String(all.length),
      max_per_page: String(size),
    });
    if (posts.length === 0) return all;
    expect(posts.length).toBeLessThanOrEqual(size);
    all.push(...posts);
  }
}

describe('/clubclient/Feed', () => {
  it('pages every post once: pinned first, then newest first', async () => {
    const first = await feed({ max_per_page: '5' });
    expect(first.json.success).toBe(true);
    expect(Object.keys(first.json.result.posts[0])).toEqual([
      'id',
      'description',
      'description_en',
      'mobile_image',
      'author',
      'restaurant_id',
      'restaurant_name',
      'restaurant_name_en',
      'restaurant_logo',
      'created_at',
      'when_to_publish',
      'active',
      'type',
      'is_pinned',
    ]);
    // The count is the size of the whole feed, not of the page, which holds five posts at most
    // here.
    expect(first.json.result.count).toBe(TOTAL);

    const all = await walk();
    expect(all).toHaveLength(TOTAL);
    // Together with the length above, this shows that no post is repeated or skipped where two
    // pages meet.
    expect(new Set(all.map((post) => post.id)).size).toBe(TOTAL);
    const pinnedCount = RESTAURANTS.length * PINNED_PER_RESTAURANT;
    // Pinned posts of all the restaurants come before the first ordinary one, so the list can be
    // cut at pinnedCount and each part checked on its own.
    expect(all.slice(0, pinnedCount).every((post) => post.is_pinned && post.type === 1)).toBe(true);
    const rest = all.slice(pinnedCount);
    expect(rest.every((post) => !post.is_pinned && post.type === 0)).toBe(true);
    const times = rest.map((post) => post.when_to_publish);
    // Compares the times with a copy sorted as text and reversed. The copy matters because sort
    // works in place and would otherwise change the list under test.
    expect(times).toEqual([...times].sort().reverse());
    // Restaurants interleave in time rather than coming one after another.
    expect(new Set(rest.slice(0, 8).map((post) => post.restaurant_id)).size).toBe(4);
    // Texts in both languages; some posts without a picture.
    expect(all.every((post) => /[א-ת]/.test(post.description))).toBe(true);
    // Printable ASCII only, so a Hebrew text placed in the English field by mistake would fail.
    expect(all.every((post) => /^[\x20-\x7e]+$/.test(post.description_en))).toBe(true);
    expect(all.some((post) => post.mobile_image === null)).toBe(true);
  });

  it('answers a start past the end with an empty page', async () => {
    expect(await page({ start_index: String(TOTAL) })).toEqual({ posts: [], count: TOTAL });
  });

  // An empty list means no filter and gives the posts of all four restaurants, while a list with
  // an unknown id gives none. The two must not be mixed up.
  it.each([
    { name: 'two restaurants', filter: '[12, 14]', restaurants: [12, 14] },
    { name: 'one restaurant', filter: '[13]', restaurants: [13] },
    { name: 'an empty list (all)', filter: '[]', restaurants: RESTAURANTS },
    { name: 'an unknown id', filter: '[-1]', restaurants: [] },
  ])('filters by restaurant: $name', async ({ filter, restaurants }) => {
    const all = await walk({ restaurant_id: filter }, MAX_PAGE_SIZE);
    expect(all).toHaveLength(restaurants.length * POSTS_PER_RESTAURANT);
    // sort without a comparator orders numbers as text, which matches numeric order here because
    // the ids all have two digits.
    expect([...new Set(all.map((post) => post.restaurant_id))].sort()).toEqual(restaurants);
    // The count has to follow the filter too, or a client could not tell when it has reached the
    // end.
    expect((await page({ restaurant_id: filter })).count).toBe(all.length);
  });

  it('answers one post by id, whatever the start and size', async () => {
    // Takes the second post of the page that starts at 40, so the post lies at index 41. A lookup
    // that applied start 0 and size 1 to the whole feed would return a different one.
    const [, second] = (await page({ start_index: '40', max_per_page: '2' })).posts;
    expect(await page({ id: String(second.id), start_index: '0', max_per_page: '1' })).toEqual({
      posts: [second],
      count: 1,
    });
    expect(await page({ id: String(second.id), max_per_page: '50' })).toEqual({
      posts: [second],
      count: 1,
    });
  });

  // An id that finds nothing is refused, unlike a filter or a start index that finds nothing,
  // which gives an empty page.
  it.each<{ name: string; fields: Record<string, string> }>([
    { name: 'an unknown id', fields: { id: '999999' } },
    { name: 'an id outside the filter', fields: { id: '12001', restaurant_id: '[11]' } },
  ])('refuses $name with 3000', async ({ fields }) => {
    expect((await feed(fields)).json).toEqual(refused(3000));
  });

  it('serves every picture a post names, in both sizes, and the logos', async () => {
    const all = await walk({}, MAX_PAGE_SIZE);
    // A set, because many posts share a picture; each address is then fetched once.
    const addresses = new Set<string>();
    for (const post of all) {
      addresses.add(`/media/${post.restaurant_id}/images/${post.restaurant_logo}`);
      if (post.mobile_image === null) continue;
      // A post names the picture without its size; the prefix in front of the name selects the
      // large or the medium file.
      for (const size of ['lg-', 'md-']) {
        addresses.add(`/media/${post.restaurant_id}/images/posts/${size}${post.mobile_image}`);
      }
    }
    // A handful of pictures shared by hundreds of posts.
    expect(addresses.size).toBeLessThanOrEqual(30);
    for (const address of addresses) {
      const answer = await t.request(address);
      expect([address, answer.status, answer.headers.get('content-type')]).toEqual([
        address,
        200,
        'image/png',
      ]);
    }
  });

  it('lists only the restaurants the club holds now', async () => {
    // Runs on its own server, since switching the scenario on the shared one would change the data
    // and session the other tests depend on. The finally block closes it even when an expectation
    // fails.
    const other = await startTestServer();
    try {
      await other.request('/dev/scenario', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ name: 'single_restaurant' }),
      });
      const session = (await other.signIn(DEMO_MEMBER_PHONE)).session_key;
      const answer = await other.post('/clubclient/Feed', {
        club_id: '7',
        session_key: session,
        start_index: '0',
        max_per_page: String(MAX_PAGE_SIZE),
      });
      // One restaurant's posts are left, and the count shrinks with them instead of still covering
      // the whole seed.
      expect(answer.json.result.count).toBe(POSTS_PER_RESTAURANT);
      const ids = new Set(answer.json.result.posts.map((post: PostJson) => post.restaurant_id));
      expect([...ids]).toEqual([11]);
    } finally {
      await other.close();
    }
  });

  // The codes tell the kinds of mistake apart: 2008 for a missing field, 2011 for a filter that
  // cannot be parsed as JSON, 2012 for a value that parses but has the wrong type or range. The
  // page size one above MAX_PAGE_SIZE is refused, not cut down to the limit.
  it.each<{ name: string; fields: Record<string, string>; code: number }>([
    { name: 'no start index', fields: { start_index: '' }, code: 2008 },
    { name: 'no page size', fields: { max_per_page: '' }, code: 2008 },
    { name: 'a negative start', fields: { start_index: '-1' }, code: 2012 },
    { name: 'a page size of 0', fields: { max_per_page: '0' }, code: 2012 },
    {
      name: 'a page over the limit',
      fields: { max_per_page: String(MAX_PAGE_SIZE + 1) },
      code: 2012,
    },
    { name: 'a page size that is text', fields: { max_per_page: 'ten' }, code: 2012 },
    { name: 'an id that is text', fields: { id: '12x' }, code: 2012 },
    { name: 'a filter that is not JSON', fields: { restaurant_id: '[3,' }, code: 2011 },
    { name: 'a filter of texts', fields: { restaurant_id: '["3"]' }, code: 2012 },
    { name: 'a filter that is not a list', fields: { restaurant_id: '3' }, code: 2012 },
    { name: 'a filter of fractions', fields: { restaurant_id: '[1.5]' }, code: 2012 },
    { name: 'no session key', fields: { session_key: '' }, code: 2002 },
    { name: 'no club', fields: { club_id: '' }, code: 2008 },
    { name: 'an unknown club', fields: { club_id: '99' }, code: 2040 },
  ])('refuses $name with $code', async ({ fields, code }) => {
    const answer = await feed(fields);
    // Refusals arrive with HTTP status 200 and carry their code in the body, so both are compared.
    // An unknown session key is the exception, answered with 401 in the next test.
    expect([answer.status, answer.json]).toEqual([200, refused(code)]);
  });

  it('answers an unknown session key with 401', async () => {
    const answer = await feed({ session_key: 'not-a-key' });
    expect([answer.status, answer.json]).toEqual([401, NO_AUTH]);
  });
});

describe('/clubclient/importantFeed', () => {
  const important = (fields: Record<string, string> = {}) =>
    t.post('/clubclient/importantFeed', { club_id: '7', session_key: key, ...fields });

  it('lists the messages with markup in the Hebrew text only', async () => {
    const { messages } = (await important()).json.result;
    // Without this, an empty list would skip the loop and the test would pass without checking a
    // message.
    expect(messages.length).toBeGreaterThan(0);
    for (const message of messages) {
      expect(Object.keys(message)).toEqual([
        'id',
        'description',
        'description_en',
        'created_at',
        'status',
      ]);
      // Requires at least one opening tag in the Hebrew text, while the English text may not
      // contain an angle bracket at all.
      expect(message.description).toMatch(/<[a-z]+[^>]*>/);
      expect(message.description_en).not.toMatch(/[<>]/);
      expect([0, 1]).toContain(message.status);
    }
  });

  // A missing key and an unknown key differ: the first is an ordinary refusal with status 200, the
  // second a 401 with its own body.
  it.each<{ name: string; fields: Record<string, string>; status: number; body: unknown }>([
    { name: 'no session key', fields: { session_key: '' }, status: 200, body: refused(2002) },
    { name: 'an unknown key', fields: { session_key: 'nope' }, status: 401, body: NO_AUTH },
    { name: 'an unknown club', fields: { club_id: '8' }, status: 200, body: refused(2040) },
  ])('refuses $name', async ({ fields, status, body }) => {
    const answer = await important(fields);
    expect([answer.status, answer.json]).toEqual([status, body]);
  });
});
