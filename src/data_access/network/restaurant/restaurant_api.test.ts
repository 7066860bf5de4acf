/*
 * Runs `RestaurantApi` against a local HTTP listener and the `AsyncStorage` store, covering
 * request fields, failures, the reply caches and the text form of coordinates. Details and
 * branches are looked up in the store before the server is asked, so what a test sees depends on
 * what is stored as well as on the responder. Both the store and the recorded requests are
 * therefore cleared before each test. The count of recorded requests then shows whether an answer
 * came from the cache or from the server.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ViewContext } from '../../../globalContext';
import {
  fakeBranchDetailsJson,
  fakeRestaurantJson,
} from '../../../models/restaurant/restaurant_fixtures';
import { UiProvider } from '../../../providers/ui_provider';
import { reply, withApiListener } from '../../../test_support/http_listener';
import { makeTestContext } from '../../../test_support/view_context';
import { NetworkException } from '../../../utils/exceptions/exceptions';
import { UserLocalService } from '../../local/user_local_service';
import { coordinatesField, coordinateText, RestaurantApi } from './restaurant_api';

const he = require('../../../../assets/i18n/he.json') as Record<string, string>;

let context: ViewContext;
const api = new RestaurantApi();
const ok = (result: unknown) => reply(200, { success: true, result });
const fields = (body: string) => [...new URLSearchParams(body)];
/**
 * Reads the store through the same service the api writes with; a key without an entry gives null.
 */
const stored = (key: string) => new UserLocalService().getKeyFromPreferences(key);
/** Cache writes are not awaited by the service; give them their turn. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

/**
 * A null result suits every request row below: the list becomes empty, and details and branches
 * become null with nothing cached.
 */
const server = withApiListener(ok(null));

beforeEach(async () => {
  // An entry left by an earlier test for restaurant 31 would be served without any request, and
  // the checks on requests would fail.
  await AsyncStorage.clear();
  server.requests.length = 0;
  context = await makeTestContext();
});
afterEach(() => context.registry.get(UiProvider).closeToast());

describe('RestaurantApi requests', () => {
  const position = { latitude: 32.08, longitude: 34.78 };
  // The branch list goes out without the club or session key, and its `coordinates` field is
  // absent, not empty, when there is no position.
  it.each([
    [
      'the list for a visitor',
      () => api.fetchRestaurantsNoSession(context),
      '/clubclient/Restaurants',
      [['club_id', '7']],
    ],
    [
      'the list for a member',
      () => api.fetchRestaurants('key-1', context),
      '/clubclient/Restaurants',
      [
        ['club_id', '7'],
        ['session_key', 'key-1'],
      ],
    ],
    [
      'the details',
      () => api.fetchRestaurantDetails('key-1', 31, context),
      '/clubclient/RestaurantDetails',
      [
        ['club_id', '7'],
        ['session_key', 'key-1'],
        ['restaurant_id', '31'],
      ],
    ],
    [
      'the branches with a position',
      () => api.fetchBranchesDetails(31, position, context),
      '/restaurants/getBranchesList',
      [
        ['coordinates', '{"lng":34.78,"lat":32.08}'],
        ['restaurant_id', '31'],
      ],
    ],
    [
      'the branches without a position',
      () => api.fetchBranchesDetails(31, null, context),
      '/restaurants/getBranchesList',
      [['restaurant_id', '31']],
    ],
  ])('%s: a form POST with its fields in order', async (_name, call, path, expected) => {
    await call();
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', path });
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(fields(request.body)).toEqual(expected);
  });

  it('reads the list in server order', async () => {
    // The ids are sent as 2 and then 1, so a sort by ascending id would be caught.
    server.setResponder(ok([fakeRestaurantJson({ id: 2 }), fakeRestaurantJson({ id: 1 })]));
    const restaurants = await api.fetchRestaurants('key-1', context);
    expect(restaurants.map((restaurant) => restaurant.id)).toEqual([2, 1]);
    expect(restaurants[0].branches?.[0].address?.city_name_en).toBe('Tel Aviv');
  });

  it.each([
    [
      'a list with a picture given as a number',
      () => api.fetchRestaurants('key-1', context),
      ok([fakeRestaurantJson({ images: [7] })]),
      'ERROR_FETCHING_RESTAURANT',
    ],
    [
      'refused details',
      () => api.fetchRestaurantDetails('key-1', 31, context),
      reply(200, { success: false, errorCodes: 9999 }),
      'ERROR_FETCHING_RESTAURANT',
    ],
    [
      'a refused branch list',
      () => api.fetchBranchesDetails(31, null, context),
      reply(200, { success: false, errorCodes: 9999 }),
      'ERROR_FETCHING_BRANCH_DETAILS',
    ],
  ])('fails on %s with the call’s own message', async (_name, call, responder, key) => {
    server.setResponder(responder);
    // The cast gives the rows one call type, as their promises differ. The catch turns the
    // rejection into a value that can be checked twice; a call that wrongly succeeds yields its
    // result and fails the first check.
    const failure = await (call as () => Promise<unknown>)().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkException);
    expect((failure as NetworkException).messageText).toBe(he[key]);
  });
});

describe('RestaurantApi reply caches', () => {
  it.each([
    [
      'details',
      'restaurantDetails_31',
      fakeRestaurantJson({ id: 31 }),
      () => api.fetchRestaurantDetails('key-1', 31, context),
    ],
    [
      'branches',
      'branchesDetails_31',
      [fakeBranchDetailsJson({ distance: 3 })],
      () => api.fetchBranchesDetails(31, { latitude: 32.08, longitude: 34.78 }, context),
    ],
  ])('keeps the %s reply and answers from it afterwards', async (_name, key, result, call) => {
    server.setResponder(ok(result));
    const first = await call();
    // The call resolves without waiting for its cache write, so reading the store at once could
    // find nothing.
    await settle();
    // The stored text is the server's raw result, not the decoded record, so a cached entry goes
    // through the same reader as a fresh reply.
    expect(JSON.parse((await stored(key))!)).toEqual(result);
    // From here on the server only fails, so an equal second answer must come from the cache. The
    // single recorded request confirms it.
    server.setResponder(reply(500, {}));
    expect(await call()).toEqual(first);
    expect(server.requests).toHaveLength(1);
  });

  it('keeps one entry per restaurant', async () => {
    server.setResponder(ok(fakeRestaurantJson({ id: 31 })));
    await api.fetchRestaurantDetails('key-1', 31, context);
    await settle();
    server.setResponder(ok(fakeRestaurantJson({ id: 32, name: 'אחרת' })));
    const other = await api.fetchRestaurantDetails('key-1', 32, context);
    expect(other?.name).toBe('אחרת');
    // The restaurant id is the last field sent. Seeing 31 and then 32 shows that the entry kept
    // for the first restaurant did not answer for the second.
    expect(server.requests.map((request) => fields(request.body).at(-1))).toEqual([
      ['restaurant_id', '31'],
      ['restaurant_id', '32'],
    ]);
  });

  it('does not keep a reply that cannot be read, and asks again next time', async () => {
    // The distance is text, so the reader throws before the cache write is reached. The entry
    // stays absent, and the next call sends the second request counted below.
    server.setResponder(ok([fakeBranchDetailsJson({ distance: '3 km' })]));
    await expect(api.fetchBranchesDetails(31, null, context)).rejects.toBeInstanceOf(
      NetworkException,
    );
    await settle();
    expect(await stored('branchesDetails_31')).toBeNull();
    server.setResponder(ok([fakeBranchDetailsJson()]));
    expect(await api.fetchBranchesDetails(31, null, context)).toHaveLength(1);
    expect(server.requests).toHaveLength(2);
  });

  it.each([
    ['text that is not JSON', '{"id":'],
    ['JSON that is not a restaurant', '[1,2]'],
  ])('asks the server when the cached entry is %s', async (_name, text) => {
    // The first text fails in `JSON.parse`, while the second parses but is refused by the
    // restaurant reader. Either way the entry counts as missing and the server is asked.
    await new UserLocalService().saveKeyOnPreferences('restaurantDetails_31', text);
    server.setResponder(ok(fakeRestaurantJson({ id: 31 })));
    expect((await api.fetchRestaurantDetails('key-1', 31, context))?.id).toBe(31);
    expect(server.requests).toHaveLength(1);
  });

  it('gives none for empty details and keeps nothing', async () => {
    server.setResponder(ok(null));
    expect(await api.fetchRestaurantDetails('key-1', 31, context)).toBeNull();
    await settle();
    expect(await stored('restaurantDetails_31')).toBeNull();
  });
});

describe('coordinates', () => {
  // Plain `String` would write 1e-7 with an exponent. Its digit is 1 and its exponent -7, so the
  // decimal point falls at 1 - 7 = -6, which gives "0.", six zeros and then the digit: 0.0000001.
  it.each([
    ['a longitude', 34.78, '34.78'],
    ['a latitude', 32.08, '32.08'],
    ['a whole number', 35, '35.0'],
    ['zero', 0, '0.0'],
    ['negative zero', -0, '-0.0'],
    ['a negative value', -122.5107336, '-122.5107336'],
    ['a sum with a binary tail', 0.1 + 0.2, '0.30000000000000004'],
    ['a tiny value', 1e-7, '0.0000001'],
    ['a tiny value with digits', -1.25e-7, '-0.000000125'],
  ])('writes %s as the shortest text that reads back', (_name, value, text) => {
    expect(coordinateText(value)).toBe(text);
    // `Object.is` tells -0 from 0, so losing the sign of negative zero would fail here, where
    // `===` would let it pass.
    expect(Object.is(Number(text), value)).toBe(true);
  });

  it('writes "lng" before "lat", whole numbers with ".0"', () => {
    expect(coordinatesField({ latitude: 32, longitude: 35 })).toBe('{"lng":35.0,"lat":32.0}');
    expect(JSON.parse(coordinatesField({ latitude: 32.08, longitude: 34.78 }))).toEqual({
      lng: 34.78,
      lat: 32.08,
    });
  });

  it('leaves out a position that is not a number', async () => {
    // One bad half drops the whole field, although the longitude is finite. The check comes before
    // the text is built, because `coordinateText` throws a `RangeError` on NaN.
    await api.fetchBranchesDetails(31, { latitude: NaN, longitude: 34.78 }, context);
    expect(fields(server.requests[0].body)).toEqual([['restaurant_id', '31']]);
  });
});
