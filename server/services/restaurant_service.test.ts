/*
 * Checks the restaurant list, the details of one restaurant and the branch list by posting to a
 * started test server, then calls the two distance helpers directly. The first suite starts a
 * server for each test because one test needs a public address of its own; the next two share one
 * server per suite, so their tests only read. Expected ids, names and certificates come from the
 * demo data the server starts with. Refusals are compared as HTTP status plus the whole envelope,
 * since most answer with status 200 and carry the error in the code.
 */
import { DEMO_MEMBER_PHONE } from '../seed';
import { NO_AUTH, refused, startTestServer, type TestServer } from '../test_support';
import { distanceValue, greatCircleKm } from './restaurant_service';

/**
 * Compared with Object.keys through toEqual, so the order counts as well as the names: it has to
 * follow the order in which restaurantToJson writes its properties.
 */
const RESTAURANT_KEYS = [
  'id',
  'logo',
  'icon',
  'name',
  'name_en',
  'images',
  'description',
  'description_en',
  'website',
  'branches',
];
/**
 * The shape of a branch address in the restaurant list, where it is an object; the branch list
 * sends a single line of text instead.
 */
const ADDRESS_KEYS = [
  'id',
  'city_name',
  'city_name_en',
  'street_name',
  'street_name_en',
  'number',
  'floor',
  'entrance',
  'apartment',
  'name',
  'comment',
];

describe('/clubclient/Restaurants', () => {
  // Each test assigns its own server before it does anything else, and the hook closes it
  // afterwards. A test added here has to start one too, or the hook is left with a server that was
  // already closed.
  let t: TestServer;
  afterEach(() => t.close());

  it('lists the demo restaurants with branches and media addresses that load', async () => {
    t = await startTestServer();
    const answer = await t.post('/clubclient/Restaurants', { club_id: '7' });
    expect(answer.json).toMatchObject({ success: true, errorCodes: null });
    const restaurants = answer.json.result;
    // The ids are compared in sequence, so this also holds the order by position and then id.
    expect(restaurants.map((r: { id: number }) => r.id)).toEqual([11, 12, 13, 14]);

    for (const restaurant of restaurants) {
      expect(Object.keys(restaurant)).toEqual(RESTAURANT_KEYS);
      // Catches one language being copied into both fields.
      expect(restaurant.name).not.toBe(restaurant.name_en);
      expect(restaurant.logo).toBe(`${t.url}/media/${restaurant.id}/logo.svg`);
      expect(restaurant.images.length).toBeGreaterThan(0);
      expect(restaurant.branches.length).toBeGreaterThan(0);
      for (const branch of restaurant.branches) {
        expect(Object.keys(branch)).toEqual([
          'id',
          'phone',
          'name',
          'address',
          'accessibility',
          'kosher',
        ]);
        expect(Object.keys(branch.address)).toEqual(ADDRESS_KEYS);
        // The database row holds these flags as numbers, so a value passed on without the
        // comparison to 1 would fail here.
        expect(Object.values(branch.accessibility).every((v) => typeof v === 'boolean')).toBe(true);
        expect(typeof branch.kosher).toBe('boolean');
      }
    }

    const [first] = restaurants;
    // Only the first restaurant's pictures are fetched. The content type must match the whole
    // header, so an added charset would fail.
    for (const [address, type] of [
      [first.logo, 'image/svg+xml'],
      [first.icon, 'image/svg+xml'],
      [first.images[0], 'image/png'],
    ]) {
      // Fetches the address exactly as answered, host included, the way a client would load it.
      const picture = await fetch(address);
      expect([picture.status, picture.headers.get('content-type')]).toEqual([200, type]);
    }
  });

  it('answers a signed-in member the same list', async () => {
    t = await startTestServer();
    const { session_key } = await t.signIn(DEMO_MEMBER_PHONE);
    const signedOut = await t.post('/clubclient/Restaurants', { club_id: '7' });
    const signedIn = await t.post('/clubclient/Restaurants', { club_id: '7', session_key });
    expect(signedIn.json).toEqual(signedOut.json);
  });

  it('builds picture addresses on the public address when one is set', async () => {
    // The trailing slash is deliberate input: the expected addresses have a single slash before
    // "media", so joining must not double it.
    t = await startTestServer({ publicUrl: 'https://club.example.test/' });
    const [first] = (await t.post('/clubclient/Restaurants', { club_id: '7' })).json.result;
    expect(first.logo).toBe('https://club.example.test/media/11/logo.svg');
    expect(first.images[0]).toBe('https://club.example.test/media/11/images/1.png');
  });

  // Club "70" begins with the valid "7", so a comparison by prefix would wrongly let it in. A
  // missing club and a wrong one have different codes.
  it.each([
    ['no club', {}, 2008],
    ['another club', { club_id: '70' }, 2040],
  ])('refuses %s', async (_name, fields, code) => {
    t = await startTestServer();
    const answer = await t.post('/clubclient/Restaurants', fields);
    expect([answer.status, answer.json]).toEqual([
      200,
      { success: false, errorCodes: code, result: null },
    ]);
  });
});

describe('/clubclient/RestaurantDetails', () => {
  let t: TestServer;
  let session_key: string;
  beforeAll(async () => {
    t = await startTestServer();
    // The outer parentheses make this an assignment to the existing variable; without them the
    // opening brace would start a block.
    ({ session_key } = await t.signIn(DEMO_MEMBER_PHONE));
  });
  afterAll(() => t.close());

  it('answers the restaurant as the list has it', async () => {
    // The expected value is taken from the list endpoint, so the two answers cannot drift apart.
    // Restaurant 13 is not the first in the list, so an answer that ignored the id would fail.
    const list = (await t.post('/clubclient/Restaurants', { club_id: '7' })).json.result;
    const answer = await t.post('/clubclient/RestaurantDetails', {
      club_id: '7',
      session_key,
      restaurant_id: '13',
    });
    expect(answer.json).toEqual({
      success: true,
      errorCodes: null,
      result: list.find((r: { id: number }) => r.id === 13),
    });
  });

  // Returns a function because it.each reads its table while the suite is being set up, before
  // beforeAll has signed in. Spreading session_key at that moment would put undefined in every
  // row.
  const signedIn = (fields: Record<string, string>) => () => ({ session_key, ...fields });
  // Each row spoils one field and keeps the others valid, so the code can be traced to a single
  // check. "11a" would become 11 under parseInt, which is why it is tried.
  it.each([
    ['no session key', () => ({ club_id: '7', restaurant_id: '11' }), 200, refused(2002)],
    [
      'an unknown session key',
      () => ({ club_id: '7', session_key: 'f'.repeat(64), restaurant_id: '11' }),
      401,
      NO_AUTH,
    ],
    ['no restaurant id', signedIn({ club_id: '7' }), 200, refused(2000)],
    [
      'a restaurant id that is not a number',
      signedIn({ club_id: '7', restaurant_id: '11a' }),
      200,
      refused(2012),
    ],
    ['an unknown restaurant', signedIn({ club_id: '7', restaurant_id: '99' }), 200, refused(2040)],
    ['no club', signedIn({ restaurant_id: '11' }), 200, refused(2008)],
  ])('refuses %s', async (_name, fields, status, envelope) => {
    // The fields are built here, when the session key already exists.
    const answer = await t.post('/clubclient/RestaurantDetails', fields());
    expect([answer.status, answer.json]).toEqual([status, envelope]);
  });
});

describe('/restaurants/getBranchesList', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  // Returns only the result, so it suits requests that succeed; a refusal has a null result and
  // would fail at the first use of the list.
  const branches = async (fields: Record<string, string>) =>
    (await t.post('/restaurants/getBranchesList', fields)).json.result;

  it('answers BranchDetails records without distances when no position is sent', async () => {
    const list = await branches({ restaurant_id: '11' });
    expect(list.map((b: { id: number }) => b.id)).toEqual([1101, 1102, 1103]);
    for (const branch of list) {
      expect(Object.keys(branch)).toEqual([
        'id',
        'phone',
        'name',
        'name_en',
        'address',
        'accessibility',
        'kosher',
        'new_kosher',
        'distance',
      ]);
      // Null rather than 0, because 0 is a real distance: the test with a position expects it for
      // the port branch.
      expect(branch.distance).toBeNull();
    }
    // The address is joined as street and number, then a comma and the city. This branch is not
    // kosher and has no certificate, hence the null.
    expect(list[0]).toMatchObject({
      name: 'זית וגחלת נמל',
      name_en: 'Olive & Ember Port',
      address: 'הירקון 210, תל אביב-יפו',
      kosher: false,
      new_kosher: null,
    });
  });

  it('gives kosher branches their certificates, whose pictures load', async () => {
    // Skips the first branch; the second in order is 1102.
    const [, carmel] = await branches({ restaurant_id: '11' });
    expect(carmel.new_kosher).toEqual({
      id: 801,
      branch_id: 1102,
      text: expect.any(String),
      expiration: '2026-03-31',
      image: 'kosher-1102.png',
      type: 'כשר',
    });
    // The certificate holds a bare file name, so the path is put together here: restaurant folder,
    // "images", then the "md-" prefix, giving /media/11/images/md-kosher-1102.png.
    const picture = await t.request(`/media/11/images/md-${carmel.new_kosher.image}`);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    // A kosher branch may have no certificate on record.
    const [bursa] = await branches({ restaurant_id: '14' });
    expect([bursa.kosher, bursa.new_kosher]).toEqual([true, null]);
  });

  it('gives each branch its great-circle distance from the sent position', async () => {
    // Sent as the app writes it: longitude first, whole numbers with ".0".
    const coordinates = '{"lng":34.7738,"lat":32.0964}';
    const [port, carmel, beersheba] = await branches({ restaurant_id: '11', coordinates });
    // The sent position is that of the port branch. Rounding to the metre makes the result exactly
    // 0, so toBe can be used.
    expect(port.distance).toBe(0);
    // In the platform's unit: kilometres divided by 100.
    expect(carmel.distance).toBeCloseTo(
      greatCircleKm({ lat: 32.0964, lng: 34.7738 }, { lat: 32.7904, lng: 34.9863 }) / 100,
      4,
    );
    // Fixed bounds of 75 and 82 km do not depend on greatCircleKm, so they would show an error
    // that the comparison above has on both sides.
    expect(carmel.distance).toBeGreaterThan(0.75);
    expect(carmel.distance).toBeLessThan(0.82);
    expect(beersheba.distance).toBeGreaterThan(carmel.distance);
  });

  // Text that does not parse gives 2011, while JSON of the wrong shape, type or range gives 2012.
  // No row sends a club, since this endpoint does not ask for one.
  it.each([
    ['no restaurant id', {}, 200, refused(2000)],
    ['an unknown restaurant', { restaurant_id: '99' }, 200, refused(2040)],
    [
      'coordinates that are not JSON',
      { restaurant_id: '11', coordinates: '{lng: 1' },
      200,
      refused(2011),
    ],
    [
      'coordinates as a list',
      { restaurant_id: '11', coordinates: '[34.7, 32.0]' },
      200,
      refused(2012),
    ],
    [
      'a latitude as text',
      { restaurant_id: '11', coordinates: '{"lng":34.7,"lat":"32"}' },
      200,
      refused(2012),
    ],
    [
      'a latitude over 90',
      { restaurant_id: '11', coordinates: '{"lng":34.7,"lat":91}' },
      200,
      refused(2012),
    ],
    ['no longitude', { restaurant_id: '11', coordinates: '{"lat":32.1}' }, 200, refused(2012)],
    ['an unknown session key', { restaurant_id: '11', session_key: 'f'.repeat(64) }, 401, NO_AUTH],
  ])('refuses %s', async (_name, fields, status, envelope) => {
    const answer = await t.post('/restaurants/getBranchesList', fields);
    expect([answer.status, answer.json]).toEqual([status, envelope]);
  });
});

describe('distances', () => {
  // The expected values follow from the mean radius: a quarter of the equator is 6371.0088 × π /
  // 2, about 10007.5 km. The date line row is one degree apart, about 111.2 km, although the
  // longitudes differ by 359.
  it.each([
    ['the same point', { lat: 32.08, lng: 34.78 }, { lat: 32.08, lng: 34.78 }, 0],
    ['Tel Aviv to Jerusalem', { lat: 32.0853, lng: 34.7818 }, { lat: 31.7683, lng: 35.2137 }, 53.9],
    ['a quarter of the equator', { lat: 0, lng: 0 }, { lat: 0, lng: 90 }, 10007.5],
    ['pole to pole', { lat: 90, lng: 0 }, { lat: -90, lng: 0 }, 20015.1],
    ['across the date line', { lat: 0, lng: 179.5 }, { lat: 0, lng: -179.5 }, 111.2],
  ])('measures %s in kilometres', (_name, from, to, km) => {
    // Zero decimals means within half a kilometre; the next line asks for near equality in both
    // directions.
    expect(greatCircleKm(from, to)).toBeCloseTo(km, 0);
    expect(greatCircleKm(to, from)).toBeCloseTo(greatCircleKm(from, to), 9);
  });

  // 81.23456 km is 81234.56 m, rounds to 81235 m and gives 0.81235. 0.0004 km is under half a
  // metre and becomes 0.
  it.each([
    [3.5, 0.035],
    [0.4, 0.004],
    [1, 0.01],
    [300, 3],
    [81.23456, 0.81235],
    [0.0004, 0],
  ])('writes %d km as %d hundreds of kilometres, rounded to the metre', (km, value) => {
    expect(distanceValue(km)).toBe(value);
  });
});
