/*
 * Checks that what the stores fetch while online can be shown again after an offline restart. A
 * run is a new context from `runAs`, with empty stores over the same device storage, so anything
 * shown offline must have been read back from the device. The usual path is one online fetch, a
 * wait in `untilKept` for the background writes, then a second run that fetches offline, as
 * another member, or against a refusing server. The `AREAS` table drives these checks through one
 * pair of functions per screen. Storage, keychain, recorded requests and responder are shared by
 * the tests and reset before each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { OFFLINE_COPY_PREFIX } from '../data_access/local/offline_copies_service';
import type { ViewContext } from '../globalContext';
import { fakeBenefitJson } from '../models/benefit/test_builders';
import { fakeNotificationJson } from '../models/notifications/test_builders';
import { fakePostsPage } from '../models/post/test_builders';
import { fakeRestaurantJson } from '../models/restaurant/restaurant_fixtures';
import { fakeTabJson } from '../models/tab/test_builders';
import { fakeUserJson } from '../models/test_builders';
import { User } from '../models/user/user';
import { getPreferences } from '../platform/preferences';
import { reply, type Responder, withApiListener } from '../test_support/http_listener';
import { makeTestContext } from '../test_support/view_context';
import { AuthProvider } from './auth_provider';
import { BenefitsProvider } from './benefits_provider';
import { NotificationsProvider } from './notifications_provider';
import { PostsProvider } from './posts_provider';
import { ProfileProvider } from './profile_provider';
import { RestaurantsProvider } from './restaurants_provider';
import { TabsProvider } from './tabs_provider';
import { ToastType, UiProvider } from './ui_provider';

const he = require('../../assets/i18n/he.json') as Record<string, string>;
/**
 * The double cast is needed because the module's published types have no `__values`; the tests
 * reach into this map to empty the keychain between cases.
 */
const keychain = (SecureStore as unknown as { __values: Map<string, string> }).__values;

const ok = (result: unknown) => reply(200, { success: true, result });

/** What the club answers a signed-in member, by endpoint path. */
const CLUB: Record<string, unknown> = {
  '/clubclient/Feed': fakePostsPage([11, 12]),
  '/clubclient/importantFeed': { messages: [fakeNotificationJson({ id: 21 })] },
  '/clubclient/Benefits': [fakeBenefitJson({ id: 'b-31' })],
  '/clubclient/Tabs': [fakeTabJson({ id: 't-41' })],
  '/clubclient/Restaurants': [fakeRestaurantJson({ id: 51 }), fakeRestaurantJson({ id: 52 })],
  '/clubclient/Notifications': { notifications: [fakeNotificationJson({ id: 61 })] },
  '/clubclient/Profile': fakeUserJson({ id: 1001, first_name: 'דנה' }),
  '/club/deleteAccount': true,
};
/**
 * A path missing from `CLUB` still gets a successful reply, with a null result, so an unexpected
 * call does not show up as a refusal.
 */
const club: Responder = (request, response) => ok(CLUB[request.path] ?? null)(request, response);
/**
 * The HTTP status is 200 and the failure sits in the body, so the call did reach the server. That
 * is the case `lastCopy` must answer with null.
 */
const refusing = reply(200, { success: false, errorCodes: 1000 });

const server = withApiListener(club);

/** One main screen's store: how it fetches and what it shows. */
interface Area {
  fetch(context: ViewContext): Promise<void>;
  shown(context: ViewContext): unknown[];
}

/**
 * Each row holds a title, the area and the values `shown` must give after a fetch. The functions
 * look their store up in the context passed in, so one row serves several runs within a test.
 */
const AREAS: [string, Area, unknown[]][] = [
  [
    'the feed page',
    {
      // Start 0, no post id and an empty filter are the conditions under which `fetchPage` keeps a
      // copy. A non-empty filter or a later page would leave nothing on the device for 'feed'.
      fetch: (c) => c.registry.get(PostsProvider).fetchPosts(c, 0, 10, []),
      shown: (c) => c.registry.get(PostsProvider).posts.map((post) => post.id),
    },
    [11, 12],
  ],
  [
    'the important messages',
    {
      fetch: (c) => c.registry.get(PostsProvider).fetchImportantPosts(c),
      shown: (c) => c.registry.get(PostsProvider).importantPosts.map((message) => message.id),
    },
    [21],
  ],
  [
    'the benefits',
    {
      fetch: (c) => c.registry.get(BenefitsProvider).fetchBenefits(c),
      shown: (c) => c.registry.get(BenefitsProvider).benefits.map((benefit) => benefit.id),
    },
    ['b-31'],
  ],
  [
    'the tabs',
    {
      fetch: (c) => c.registry.get(TabsProvider).fetchTabs(c),
      shown: (c) => c.registry.get(TabsProvider).tabs.map((tab) => tab.id),
    },
    ['t-41'],
  ],
  [
    'the restaurants',
    {
      fetch: (c) => c.registry.get(RestaurantsProvider).fetchRestaurants(c),
      shown: (c) => c.registry.get(RestaurantsProvider).restaurants.map((r) => r.id),
    },
    [51, 52],
  ],
  [
    'the first notifications page',
    {
      fetch: (c) => c.registry.get(NotificationsProvider).fetchNotifications(c),
      shown: (c) => c.registry.get(NotificationsProvider).notifications.map((n) => n.id),
    },
    [61],
  ],
  [
    'the member record',
    {
      fetch: (c) => c.registry.get(ProfileProvider).fetchProfile(c),
      shown: (c) => {
        const user = c.registry.get(ProfileProvider).user;
        // An absent user becomes an empty list, so the shared `toEqual([])` checks hold here too.
        // The first name is included to show that a field besides the id survives being stored and
        // read back.
        return user ? [user.id, user.first_name] : [];
      },
    },
    [1001, 'דנה'],
  ],
];

/** A fresh run of the app (new stores over the same device), with this member signed in. */
async function runAs(memberId: number, sessionKey = `sk-${memberId}`): Promise<ViewContext> {
  const context = await makeTestContext();
  const auth = context.registry.get(AuthProvider);
  // Both fields are set by hand because `signedInMember` needs both: without a session key it
  // gives null, and the name of the copies comes from the client. `runAs(1001)` gives the key
  // 'sk-1001' and copies under '1001'.
  auth.sessionKey = sessionKey;
  auth.client = User.fromJson(fakeUserJson({ id: memberId }));
  return context;
}

function goOffline(context: ViewContext): void {
  context.registry.get(UiProvider).connectivity = 'none';
}

/**
 * The prefix filter leaves out other preferences, such as the stored session key, which would
 * upset the counts.
 */
const keptKeys = async () =>
  (await (await getPreferences()).keys()).filter((key) => key.startsWith(OFFLINE_COPY_PREFIX));

/** The copies are written and removed in the background: wait until the device holds `count`. */
async function untilKept(count: number): Promise<string[]> {
  // `keepCopy` does not wait for its save, so the device has to be polled: up to 100 pauses of 5
  // ms. The test is for the exact count, which lets the same loop wait for removal down to 0. When
  // time runs out it returns what is there, and the caller's assertion shows the difference.
  for (let i = 0; i < 100 && (await keptKeys()).length !== count; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return keptKeys();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  keychain.clear();
  server.requests.length = 0;
  server.setResponder(club);
});

describe.each(AREAS)('%s', (_name, area, expected) => {
  it('comes back from the device in the next run when offline, with no request sent', async () => {
    await area.fetch(await runAs(1001));
    expect(await untilKept(2)).toHaveLength(2);
    // Forgets the online run's requests, so that the zero expected below speaks for the offline
    // run.
    server.requests.length = 0;

    const offline = await runAs(1001);
    goOffline(offline);
    await area.fetch(offline);
    const ui = offline.registry.get(UiProvider);
    expect(area.shown(offline)).toEqual(expected);
    expect(ui.showingCopies).toBe(true);
    // Showing a copy does not silence the failure: the member sees the old data and the connection
    // error together.
    expect(ui.toasts.current).toMatchObject({
      message: he.NO_INTERNET_CONNECTION,
      toastType: ToastType.Error,
    });
    expect(server.requests).toHaveLength(0);
    ui.closeToast();
  });

  it('is kept for its member only', async () => {
    await area.fetch(await runAs(1001));
    await untilKept(2);
    const other = await runAs(2002);
    goOffline(other);
    // The copies of 1001 are still on the device, but the lookup uses the name '2002', finds
    // nothing and leaves the store empty.
    await area.fetch(other);
    expect(area.shown(other)).toEqual([]);
    other.registry.get(UiProvider).closeToast();
  });

  it('is not taken for a refusal by a server that was reached', async () => {
    await area.fetch(await runAs(1001));
    await untilKept(2);
    server.setResponder(refusing);
    const refused = await runAs(1001);
    // A copy for this same member exists, so the empty result comes from the kind of failure:
    // `lastCopy` goes to the device for a `NoConnectionException` and for nothing else.
    await area.fetch(refused);
    expect(area.shown(refused)).toEqual([]);
    expect(refused.registry.get(UiProvider).showingCopies).toBe(false);
    refused.registry.get(UiProvider).closeToast();
  });
});

describe('the kept copies', () => {
  it('name the member by id, never by the session key', async () => {
    const context = await runAs(1001, 'secret-session');
    await Promise.all(AREAS.map(([, area]) => area.fetch(context)));
    const keys = await untilKept(AREAS.length + 1);
    expect(keys).toHaveLength(AREAS.length + 1);
    expect(keys.filter((key) => key.includes('secret-session'))).toEqual([]);
    // The seven areas give eight keys: seven carry the member id between dots and one does not,
    // hence the `+ 1` in the counts.
    expect(keys.filter((key) => key.includes('.1001.'))).toHaveLength(AREAS.length);
    context.registry.get(UiProvider).closeToast();
  });

  it.each([
    ['signing out', (c: ViewContext) => c.registry.get(AuthProvider).logOut(c)],
    ['deleting the account', (c: ViewContext) => c.registry.get(AuthProvider).deleteAccount(c)],
  ])('are gone after %s', async (_name, leave) => {
    const context = await runAs(1001);
    await Promise.all(AREAS.map(([, area]) => area.fetch(context)));
    expect(await untilKept(AREAS.length + 1)).toHaveLength(AREAS.length + 1);
    await leave(context);
    // Waiting for 0 also covers the one key without the member id, so leaving must clear
    // everything under the prefix.
    expect(await untilKept(0)).toEqual([]);

    const again = await runAs(1001);
    goOffline(again);
    for (const [, area] of AREAS) {
      await area.fetch(again);
      expect(area.shown(again)).toEqual([]);
    }
    again.registry.get(UiProvider).closeToast();
  });
});

describe('a start without a connection', () => {
  it('signs the stored member in from the kept record', async () => {
    const first = await runAs(1001);
    await first.registry.get(ProfileProvider).fetchProfile(first);
    await untilKept(2);
    await (await getPreferences()).setString('SESSION_KEY_NAME', 'sk-1001');

    // Made without `runAs`, so neither session key nor client is set by hand; offline, the member
    // can come only from what the first run left on the device.
    const start = await makeTestContext();
    goOffline(start);
    const auth = start.registry.get(AuthProvider);
    await auth.checkSessionKeyAndAuthenticate(start);
    expect(auth.sessionKey).toBe('sk-1001');
    expect(auth.client?.id).toBe(1001);
    expect(auth.isRegister).toBe(true);
    start.registry.get(UiProvider).closeToast();
  });

  // The two rows separate the conditions for an offline sign-in: the first has no connection but
  // no copy, the second has a copy but a server that answers.
  it.each([
    ['nothing was kept', false, 'none'],
    ['the server was reached and refused', true, 'wifi'],
  ] as const)('fails as before when %s', async (_name, kept, connectivity) => {
    if (kept) {
      const first = await runAs(1001);
      await first.registry.get(ProfileProvider).fetchProfile(first);
      await untilKept(2);
    }
    await (await getPreferences()).setString('SESSION_KEY_NAME', 'sk-1001');
    // Set after the profile fetch above, which needs a successful reply to leave a copy behind.
    server.setResponder(refusing);
    const start = await makeTestContext();
    start.registry.get(UiProvider).connectivity = connectivity;
    const auth = start.registry.get(AuthProvider);
    await expect(auth.checkSessionKeyAndAuthenticate(start)).rejects.toThrow();
    expect(auth.client).toBeNull();
    start.registry.get(UiProvider).closeToast();
  });
});
