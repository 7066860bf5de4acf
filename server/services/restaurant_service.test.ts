import { DEMO_MEMBER_PHONE } from '../seed';
import { startTestServer, type TestServer } from '../test_support';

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
  let t: TestServer;
  afterEach(() => t.close());

  it('lists the demo restaurants with branches and media addresses that load', async () => {
    t = await startTestServer();
    const answer = await t.post('/clubclient/Restaurants', { club_id: '7' });
    expect(answer.json).toMatchObject({ success: true, errorCodes: null });
    const restaurants = answer.json.result;
    expect(restaurants.map((r: { id: number }) => r.id)).toEqual([11, 12, 13, 14]);

    for (const restaurant of restaurants) {
      expect(Object.keys(restaurant)).toEqual(RESTAURANT_KEYS);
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
        expect(Object.values(branch.accessibility).every((v) => typeof v === 'boolean')).toBe(true);
        expect(typeof branch.kosher).toBe('boolean');
      }
    }

    const [first] = restaurants;
    for (const [address, type] of [
      [first.logo, 'image/svg+xml'],
      [first.icon, 'image/svg+xml'],
      [first.images[0], 'image/png'],
    ]) {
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
    t = await startTestServer({ publicUrl: 'https://club.example.test/' });
    const [first] = (await t.post('/clubclient/Restaurants', { club_id: '7' })).json.result;
    expect(first.logo).toBe('https://club.example.test/media/11/logo.svg');
    expect(first.images[0]).toBe('https://club.example.test/media/11/images/1.png');
  });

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
