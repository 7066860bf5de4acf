/*
 * Checks the brand endpoint over HTTP against one seeded server that all the tests share. The
 * expected keys come from the same seed lists that the service builds its answer from, so the
 * tests pin both the set and the order of the keys. One test switches the server to another
 * scenario and does not switch back, so the tests after it run on that data.
 */
import { BRAND_FONT_KEYS, BRAND_IMAGE_KEYS, RADIUS_KEYS } from '../seed_types';
import { DEMO_MEMBER_PHONE } from '../seed';
import { BRANDED_RESTAURANTS, BRAND_ORDER_ICONS } from '../seed_brands';
import { NO_AUTH, refused, startTestServer, type TestServer } from '../test_support';

const BRAND = '/restaurants/getBrand';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

const brandOf = async (fields: Record<string, string>) => {
  const answer = await t.post(BRAND, fields);
  return answer.json;
};

describe('/restaurants/getBrand', () => {
  it('answers a restaurant’s brand with every key of its records, without club or session', async () => {
    const { success, result } = await brandOf({ restaurant_id: '12' });
    expect(success).toBe(true);
    // Object.keys keeps insertion order, so this fails on a reordered key as well as on a missing
    // or extra one.
    expect(Object.keys(result)).toEqual([
      'restaurant_id',
      'restaurant_name',
      'images',
      'fonts',
      'radiuses',
      'brand_css',
      'custom_css_desktop',
      'custom_css_mobile',
      'custom_css_kiosk',
    ]);
    expect(result).toMatchObject({ restaurant_id: 12, restaurant_name: 'נמל המלח' });
    expect(Object.keys(result.images)).toEqual([...BRAND_IMAGE_KEYS]);
    expect(Object.keys(result.fonts)).toEqual([...BRAND_FONT_KEYS]);
    expect(Object.keys(result.radiuses)).toEqual([...RADIUS_KEYS]);
    // Keys the brand never set are null, not left out.
    expect(result.images.loader).toBeNull();
    expect(result.custom_css_kiosk).toBeNull();
  });

  it.each(BRANDED_RESTAURANTS)(
    'serves the order-type icons of restaurant %i where the app reads them',
    async (id) => {
      const { result } = await brandOf({ restaurant_id: String(id) });
      for (const key of Object.keys(BRAND_ORDER_ICONS) as (keyof typeof BRAND_ORDER_ICONS)[]) {
        const name = result.images[key] as string;
        expect(name).toBe(BRAND_ORDER_ICONS[key]);
        const picture = await fetch(`${t.url}/media/${id}/images/${name}`);
        // The key is part of the compared tuple so that a failure names the icon, not just a
        // status.
        expect([key, picture.status, picture.headers.get('content-type')]).toEqual([
          key,
          200,
          'image/svg+xml',
        ]);
        expect(await picture.text()).toMatch(/^<svg [^>]*viewBox="0 0 20 20"/);
      }
    },
  );

  it('answers the brand without pictures with null images', async () => {
    const { result } = await brandOf({ restaurant_id: '14' });
    // The whole group is null here because nothing is stored for it, whereas a stored group with
    // gaps comes back as an object with null entries.
    expect(result.images).toBeNull();
    expect(result.radiuses).toEqual({ cards: '20px', buttons: '20px', inputs: '20px' });
  });

  it('answers an unknown restaurant and one without a brand with a null result', async () => {
    const noBrand = { success: true, errorCodes: null, result: null };
    expect(await brandOf({ restaurant_id: '999' })).toEqual(noBrand);
    // The extra restaurants of this scenario (ids from 21) have no brand.
    await t.request('/dev/scenario', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'many_posts' }),
    });
    const restaurants = await t.post('/clubclient/Restaurants', { club_id: '7' });
    // Proves that restaurant 21 exists in this scenario; otherwise the null below could just mean
    // an unknown id.
    expect(restaurants.json.result.map((row: { id: number }) => row.id)).toContain(21);
    expect(await brandOf({ restaurant_id: '21' })).toEqual(noBrand);
  });

  // The id is trimmed and must be digits only: a blank one counts as missing (2000), while "12a"
  // is present but malformed (2012).
  it.each([
    ['no restaurant id', {}, 2000],
    ['a blank restaurant id', { restaurant_id: ' ' }, 2000],
    ['a restaurant id that is not a number', { restaurant_id: '12a' }, 2012],
  ])('refuses %s', async (_name, fields, code) => {
    expect(await brandOf(fields)).toEqual(refused(code));
  });

  it('takes a valid session key and refuses an unknown one with 401', async () => {
    // Signs in here and not in beforeAll, because the scenario switch above comes in between and
    // the key has to belong to the current data.
    const { session_key } = await t.signIn(DEMO_MEMBER_PHONE);
    expect((await brandOf({ restaurant_id: '11', session_key })).result.restaurant_id).toBe(11);
    const unknown = await t.post(BRAND, { restaurant_id: '11', session_key: 'nope' });
    expect([unknown.status, unknown.json]).toEqual([401, NO_AUTH]);
  });
});
