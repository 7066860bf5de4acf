/*
 * Drives the restaurants store against a local HTTP listener and a mocked device location, and
 * checks which requests go out, what the store keeps and when its listeners hear of it. Before
 * each test the storage is emptied, location is set to work and a signed-in context is built.
 * Tests then override only what they need: the replies through `serve`, or one of the location
 * answers. Requests are judged by their path order and by the form fields of the last one, so both
 * the order of calls and the order of fields are part of what is checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Location from 'expo-location';

import type { ViewContext } from '../globalContext';
import {
  fakeBranchDetailsJson,
  fakeRestaurantJson,
} from '../models/restaurant/restaurant_fixtures';
import { getPreferences } from '../platform/preferences';
import { reply, type Responder, withApiListener } from '../test_support/http_listener';
import { makeTestContext } from '../test_support/view_context';
import { logger } from '../utils/logger';
import { AuthProvider } from './auth_provider';
import {
  LOCATION_PERMISSION_DENIED,
  LOCATION_PERMISSION_DENIED_FOREVER,
  LOCATION_SERVICES_DISABLED,
  POSITION_TIME_LIMIT_MS,
  POSITION_TIMED_OUT,
  RestaurantsProvider,
} from './restaurants_provider';
import { ToastType, UiProvider } from './ui_provider';

const he = require('../../assets/i18n/he.json') as Record<string, string>;

const LIST = '/clubclient/Restaurants';
const DETAILS = '/clubclient/RestaurantDetails';
const BRANCHES = '/restaurants/getBranchesList';

let context: ViewContext;
let store: RestaurantsProvider;

/** Answers each endpoint with its own envelope; endpoints left out are refused with HTTP 500. */
function serve(results: Record<string, unknown>): Responder {
  return (request, response) => {
    const path = request.path;
    // Asks whether the path is listed, not whether its value is truthy, so a listed null is served
    // as a successful empty result instead of a 500.
    if (!(path in results)) return reply(500, {})(request, response);
    reply(200, { success: true, result: results[path] })(request, response);
  };
}
const paths = () => server.requests.map((request) => request.path);
/**
 * Reads the newest request only, and throws if none was sent.
 */
const lastFields = () => [...new URLSearchParams(server.requests.at(-1)!.body)];
/**
 * Waits 10 ms of real time. Tests that expect a second fetch to be served from stored data pause
 * here first. It would hang under fake timers unless they are advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
const toast = () => context.registry.get(UiProvider).toasts.current;

/**
 * `canAskAgain` separates the two refusals: `DENIED` may be followed by another question,
 * `BLOCKED` is final.
 */
function answer(granted: boolean, canAskAgain: boolean): Location.LocationPermissionResponse {
  const { GRANTED: yes, DENIED: no } = Location.PermissionStatus;
  return { status: granted ? yes : no, granted, canAskAgain, expires: 'never' };
}
const GRANTED = answer(true, true);
const DENIED = answer(false, true);
const BLOCKED = answer(false, false);
/**
 * `jest.mocked` changes only the type, so these calls rely on expo-location already being mocked.
 */
const location = {
  services: jest.mocked(Location.hasServicesEnabledAsync),
  check: jest.mocked(Location.getForegroundPermissionsAsync),
  request: jest.mocked(Location.requestForegroundPermissionsAsync),
  position: jest.mocked(Location.getCurrentPositionAsync),
};
/**
 * The cast is needed because only the two coordinates are filled in; code that reads another
 * field, such as the accuracy, would get undefined.
 */
const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude }, timestamp: 0 }) as Location.LocationObject;

const server = withApiListener(serve({}));

beforeEach(async () => {
  await AsyncStorage.clear();
  server.requests.length = 0;
  // Clears the recorded calls but keeps the mocked answers, so the defaults below are set again
  // each time; otherwise a refusal from one test would leak into the next.
  jest.clearAllMocks();
  location.services.mockResolvedValue(true);
  location.check.mockResolvedValue(GRANTED);
  location.request.mockResolvedValue(GRANTED);
  location.position.mockResolvedValue(fix(32.08, 34.78));
  context = await makeTestContext();
  context.registry.get(AuthProvider).sessionKey = 'key-1';
  store = context.registry.get(RestaurantsProvider);
});
afterEach(() => context.registry.get(UiProvider).closeToast());

describe('RestaurantsProvider.fetchRestaurants', () => {
  it('with a single restaurant fills both caches once: list, branches, details', async () => {
    server.setResponder(
      serve({
        [LIST]: [fakeRestaurantJson({ id: 31 })],
        [BRANCHES]: [fakeBranchDetailsJson()],
        [DETAILS]: fakeRestaurantJson({ id: 31 }),
      }),
    );
    // One restaurant triggers two follow-up requests, for its branches and then its details, both
    // within the awaited call.
    await store.fetchRestaurants(context);
    expect(paths()).toEqual([LIST, BRANCHES, DETAILS]);
    expect(store.restaurants.map((restaurant) => restaurant.id)).toEqual([31]);
    expect(store.restaurantDetails?.id).toBe(31);
    expect(lastFields()).toEqual([
      ['club_id', '7'],
      ['session_key', 'key-1'],
      ['restaurant_id', '31'],
    ]);
    await settle();
    await store.fetchRestaurants(context);
    // The second fetch adds just one list request to the three before it, so branches and details
    // were not asked for again.
    expect(paths()).toEqual([LIST, BRANCHES, DETAILS, LIST]);
  });

  it('asks for restaurant 0 when the single restaurant has no id', async () => {
    // The empty branch list and the null details are successful answers, so no refusal gets in the
    // way of the three requests.
    server.setResponder(
      serve({ [LIST]: [fakeRestaurantJson({ id: null })], [BRANCHES]: [], [DETAILS]: null }),
    );
    await store.fetchRestaurants(context);
    expect(paths()).toEqual([LIST, BRANCHES, DETAILS]);
    expect(lastFields()).toContainEqual(['restaurant_id', '0']);
  });

  // The follow-up requests belong to the single-restaurant case; two entries are enough to leave
  // them out.
  it('with two restaurants makes the list request only', async () => {
    server.setResponder(
      serve({ [LIST]: [fakeRestaurantJson({ id: 1 }), fakeRestaurantJson({ id: 2 })] }),
    );
    await store.fetchRestaurants(context);
    expect(paths()).toEqual([LIST]);
    expect(store.restaurants).toHaveLength(2);
  });

  it('keeps the previous list when a fetch fails, with an error toast', async () => {
    server.setResponder(serve({ [LIST]: [fakeRestaurantJson({ id: 1 })] }));
    await store.fetchRestaurantsNoSession(context);
    // Without a session the list request carries the club id alone, with no `session_key` field.
    expect(lastFields()).toEqual([['club_id', '7']]);
    server.setResponder(reply(200, { success: false, errorCodes: 9999 }));
    // Added after the first fetch, so the count of 1 belongs to the failed fetch alone: listeners
    // are told about a failure too.
    const notified = jest.fn();
    store.addListener(notified);
    await store.fetchRestaurants(context);
    expect(store.restaurants.map((restaurant) => restaurant.id)).toEqual([1]);
    expect(toast()).toMatchObject({
      message: he.ERROR_FETCHING_RESTAURANT,
      toastType: ToastType.Error,
    });
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // The table is built before `beforeEach` runs, when `store` is still unset, so each function
  // takes the store as an argument. `context` is read only when the function is called, by which
  // time it exists.
  it.each([
    ['signed in, two restaurants', (s: RestaurantsProvider) => s.fetchRestaurants(context), 200],
    ['signed in, refused', (s: RestaurantsProvider) => s.fetchRestaurants(context), 500],
    ['signed out', (s: RestaurantsProvider) => s.fetchRestaurantsNoSession(context), 200],
    ['signed out, refused', (s: RestaurantsProvider) => s.fetchRestaurantsNoSession(context), 500],
  ])(
    'tells its views once the answer is in, not when the fetch starts (%s)',
    async (_case, fetchList, status) => {
      const list = [fakeRestaurantJson({ id: 1 }), fakeRestaurantJson({ id: 2 })];
      // What the views were told, and what the store said then, as the request reaches the server.
      const seen: { notified: number; pending: boolean }[] = [];
      const notified = jest.fn();
      server.setResponder((request, response) => {
        // Taken inside the responder, while the request is still unanswered. A single entry of 0
        // notifications and `pending: true` shows that the fetch started silently and that one
        // request was sent.
        seen.push({ notified: notified.mock.calls.length, pending: store.listPending });
        // The body claims success even with status 500, so the refused cases rest on the HTTP
        // status alone.
        reply(status, { success: true, result: list })(request, response);
      });
      store.addListener(notified);
      // The list counts as pending even before the first fetch, so a view can tell "not asked yet"
      // from "empty".
      expect(store.listPending).toBe(true);
      await fetchList(store);
      expect(seen).toEqual([{ notified: 0, pending: true }]);
      expect(notified).toHaveBeenCalledTimes(1);
      expect(store.listPending).toBe(false);
      expect(store.restaurants).toHaveLength(status === 200 ? 2 : 0);
    },
  );
});

describe('RestaurantsProvider.fetchRestaurantDetails', () => {
  it('goes to the server again after removeData', async () => {
    server.setResponder(serve({ [DETAILS]: fakeRestaurantJson({ id: 31 }) }));
    await store.fetchRestaurantDetails(context, 31);
    await settle();
    await store.fetchRestaurantDetails(context, 31);
    // Two calls for restaurant 31 made one request, so the second was answered from stored
    // details. After `removeData` the same call goes out again.
    expect(paths()).toEqual([DETAILS]);
    await store.removeData();
    await store.fetchRestaurantDetails(context, 31);
    expect(paths()).toEqual([DETAILS, DETAILS]);
  });

  it('keeps the last details when a later fetch fails, and gives none', async () => {
    server.setResponder(serve({ [DETAILS]: fakeRestaurantJson({ id: 31 }) }));
    const found = await store.fetchRestaurantDetails(context, 31);
    // Compares identity: the caller gets the very object the store holds, so changing one changes
    // the other.
    expect(store.restaurantDetails).toBe(found);
    server.setResponder(reply(401, { result: { errorCode: 1 } }));
    // Asks for a different id, 32, so stored details for 31 cannot answer it. The caller gets null
    // while the store still holds 31.
    expect(await store.fetchRestaurantDetails(context, 32)).toBeNull();
    expect(store.restaurantDetails?.id).toBe(31);
    expect(toast()).toMatchObject({ message: he.GENERAL_ERROR, toastType: ToastType.Error });
  });

  it.each([
    ['details came back', fakeRestaurantJson({ id: 31 }), 0],
    ['none came back', null, 1],
  ])(
    'notifies only when no details came back, never at the start (%s)',
    async (_n, result, times) => {
      server.setResponder(serve({ [DETAILS]: result }));
      const notified = jest.fn();
      store.addListener(notified);
      await store.fetchRestaurantDetails(context, 31);
      expect(notified).toHaveBeenCalledTimes(times);
    },
  );
});

describe('RestaurantsProvider.fetchBranchesDetails', () => {
  it('sends the device position, "lng" first', async () => {
    location.position.mockResolvedValue(fix(32, 35));
    server.setResponder(serve({ [BRANCHES]: [fakeBranchDetailsJson({ distance: 3 })] }));
    const branches = await store.fetchBranchesDetails(context, 31);
    expect(branches?.[0].distance).toBe(3);
    // The coordinates are compared as text: whole numbers must keep a decimal, 35 as `35.0` and 32
    // as `32.0`, which plain `JSON.stringify` would drop.
    expect(lastFields()).toEqual([
      ['coordinates', '{"lng":35.0,"lat":32.0}'],
      ['restaurant_id', '31'],
    ]);
  });

  it('asks for the permission when it has not been given, and then uses the position', async () => {
    // Only the check is refused; the request keeps its granted default from `beforeEach`, so the
    // position is reached through the question.
    location.check.mockResolvedValue(DENIED);
    server.setResponder(serve({ [BRANCHES]: [] }));
    await store.fetchBranchesDetails(context, 31);
    expect(lastFields()[0][0]).toBe('coordinates');
  });

  // Each case supplies a function because it has to run inside the test, after `beforeEach` has
  // set the working defaults it overrides.
  it.each([
    [
      'location services are off',
      () => location.services.mockResolvedValue(false),
      LOCATION_SERVICES_DISABLED,
    ],
    [
      'the permission is refused again',
      () => {
        location.check.mockResolvedValue(DENIED);
        location.request.mockResolvedValue(DENIED);
      },
      LOCATION_PERMISSION_DENIED,
    ],
    [
      'the permission is refused for good',
      () => {
        location.check.mockResolvedValue(BLOCKED);
        // The question gives the same final refusal as the check, so the case holds whether or not
        // the store asks.
        location.request.mockResolvedValue(BLOCKED);
      },
      LOCATION_PERMISSION_DENIED_FOREVER,
    ],
    [
      'the permission is refused for good at the question',
      () => {
        location.check.mockResolvedValue(DENIED);
        // The check still allows asking, so the final refusal is known only from the answer to the
        // question.
        location.request.mockResolvedValue(BLOCKED);
      },
      LOCATION_PERMISSION_DENIED_FOREVER,
    ],
    [
      'no position can be found',
      () => location.position.mockRejectedValue(new Error('no fix')),
      'no fix',
    ],
  ])('when %s, logs why and asks with restaurant_id only', async (_name, arrange, message) => {
    arrange();
    // Must be in place before the fetch, since the reason is logged while the position is being
    // sought.
    const info = jest.spyOn(logger, 'info');
    server.setResponder(serve({ [BRANCHES]: [fakeBranchDetailsJson()] }));
    const branches = await store.fetchBranchesDetails(context, 31);
    expect(branches).toHaveLength(1);
    expect(lastFields()).toEqual([['restaurant_id', '31']]);
    expect(info).toHaveBeenCalledWith(message);
    // A missing position is not an error for the user: the branches still load, only without
    // coordinates.
    expect(toast()).toBeNull();
    info.mockRestore();
  });

  it('gives none with a toast when the call fails', async () => {
    server.setResponder(reply(200, { success: false }));
    expect(await store.fetchBranchesDetails(context, 31)).toBeNull();
    expect(toast()?.message).toBe(he.ERROR_FETCHING_BRANCH_DETAILS);
  });

  it('shows the unknown-error text for a failure without a message', async () => {
    // Shares the registry of `context`, so the toast raised through this second context is still
    // found by `toast()`.
    const noTranslations = await makeTestContext({ locale: null, registry: context.registry });
    server.setResponder(reply(200, { success: false }));
    expect(await store.fetchBranchesDetails(noTranslations, 31)).toBeNull();
    expect(toast()?.message).toBe(he.UNKNOWN_ERROR);
  });
});

describe('RestaurantsProvider._determinePosition', () => {
  // A hook restores the real timers even if the test fails; later tests need them for `settle`.
  afterEach(() => jest.useRealTimers());
  it('gives up on a position that does not come in time', async () => {
    jest.useFakeTimers();
    // This promise never settles, so only the time limit can end the wait.
    location.position.mockReturnValue(new Promise(() => undefined));
    // The handler is attached before time moves, so the rejection is never left unhandled, and the
    // outcome becomes a plain message to compare.
    const outcome = store._determinePosition().catch((error: Error) => error.message);
    // The async form lets waiting promises run as well, so a timer set only after awaited location
    // checks can still fire.
    await jest.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS);
    expect(await outcome).toBe(POSITION_TIMED_OUT);
  });
});

describe('RestaurantsProvider.getRestaurantById', () => {
  beforeEach(async () => {
    // Id 1 appears twice under different names, so the lookup has to choose. With three entries
    // the fetch makes no follow-up requests.
    server.setResponder(
      serve({
        [LIST]: [
          fakeRestaurantJson({ id: 1, name: 'first' }),
          fakeRestaurantJson({ id: 2 }),
          fakeRestaurantJson({ id: 1, name: 'second' }),
        ],
      }),
    );
    await store.fetchRestaurants(context);
  });

  it('gives the first restaurant with the id', () => {
    expect(store.getRestaurantById(1)?.name).toBe('first');
  });

  it('gives none for an id that is not in the list', () => {
    // `toBeNull` is strict: an undefined result, as a bare `find` would give, fails here.
    expect(store.getRestaurantById(3)).toBeNull();
  });
});

describe('RestaurantsProvider.removeData', () => {
  it('removes every key holding a cache prefix and keeps the others', async () => {
    const preferences = await getPreferences();
    await preferences.setString('restaurantDetails_31', '{}');
    await preferences.setString('branchesDetails_31', '[]');
    // The cache prefix sits in the middle of this key and the key must still go, so matching looks
    // anywhere in the name and not just at its start. A new preference whose name contains a
    // prefix would be removed too.
    await preferences.setString('old_branchesDetails_x', 'stale');
    await preferences.setString('language_code', 'en');
    await preferences.setInt('locale_index', 1);
    await preferences.setString('SESSION_KEY_NAME', 'key-1');
    await store.removeData();
    // Sorted because the store's key order is not part of the check. Capitals sort before lower
    // case, which puts `SESSION_KEY_NAME` first. The session and the language choice must survive
    // the clearing.
    expect((await preferences.keys()).sort()).toEqual([
      'SESSION_KEY_NAME',
      'language_code',
      'locale_index',
    ]);
  });
});
