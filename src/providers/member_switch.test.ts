/*
 * Checks, against a local HTTP listener, that a reply to one member's request does not reach the
 * member who signs in next on the same stores. Requests carrying A's key are parked in `held`;
 * others are answered at once with B's data, so the test decides when A's replies come. A case
 * starts A's fetch, waits until it is parked, switches to B, takes a snapshot and then releases A.
 * The listeners are added after B's own fetch, so they count just what follows it. The last test
 * fills the stores as A and checks that signing out empties them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import type { ServerResponse } from 'node:http';

import { OFFLINE_COPY_PREFIX } from '../data_access/local/offline_copies_service';
import type { ViewContext } from '../globalContext';
import { fakeBenefitJson } from '../models/benefit/test_builders';
import { fakeNotificationJson } from '../models/notifications/test_builders';
import { fakePostsPage } from '../models/post/test_builders';
import { fakeTabJson } from '../models/tab/test_builders';
import { fakeOrderJson, fakeUserJson } from '../models/test_builders';
import { User } from '../models/user/user';
import { getPreferences } from '../platform/preferences';
import { reply, type Responder, withApiListener } from '../test_support/http_listener';
import { makeTestContext } from '../test_support/view_context';
import { HttpClientHolder, type HttpReply } from '../utils/network/http_client_holder';
import { AuthProvider } from './auth_provider';
import { BenefitsProvider } from './benefits_provider';
import { NotificationsProvider } from './notifications_provider';
import { PostsProvider } from './posts_provider';
import { ProfileProvider } from './profile_provider';
import { SearchProvider } from './search_provider';
import { TabsProvider } from './tabs_provider';
import { UiProvider } from './ui_provider';

/**
 * The cast reaches a Map that the module's types do not declare. It lives as long as the module,
 * so `beforeEach` has to empty it between tests.
 */
const keychain = (SecureStore as unknown as { __values: Map<string, string> }).__values;

/** Member A signs out, member B signs in on the same device. */
const A = { id: 7070, key: 'sk-a' };
/**
 * Neither id may contain the other's digits, because the kept copies are searched for A's id as
 * plain text.
 */
const B = { id: 8080, key: 'sk-b' };

/** What the club answers each member, by endpoint path: every record carries the member's id. */
function clubFor(id: number): Record<string, unknown> {
  // The important message gets `id + 1`, so that in the feed area post 8080 and message 8081 can
  // be told apart. The sign-in answer names B whatever `id` is, since B alone signs in through the
  // server here.
  return {
    '/clubclient/Profile': fakeUserJson({ id, first_name: `member ${id}` }),
    '/clubclient/orderHistory': [fakeOrderJson({ order_unique_id: `o-${id}` })],
    '/clubclient/Notifications': { notifications: [fakeNotificationJson({ id })] },
    '/clubclient/Benefits': [fakeBenefitJson({ id: `b-${id}` })],
    '/clubclient/Tabs': [fakeTabJson({ id: `t-${id}` })],
    '/clubclient/Feed': fakePostsPage([id]),
    '/clubclient/importantFeed': { messages: [fakeNotificationJson({ id: id + 1 })] },
    '/clubauth/checkValidationCode': {
      session_key: B.key,
      client: fakeUserJson({ id: B.id }),
      is_registered: true,
    },
  };
}

const ok = (result: unknown) => reply(200, { success: true, result });

/** A's requests are held back until the test lets them go; B's are answered at once. */
const held: { path: string; response: ServerResponse }[] = [];
/**
 * The member is recognised by the `session_key` in the form body. A request without A's key, such
 * as the sign-in with B's code, takes the immediate path; otherwise the switch itself would hang.
 */
const club: Responder = (request, response) => {
  const key = new URLSearchParams(request.body).get('session_key');
  if (key === A.key) {
    held.push({ path: request.path, response });
    return;
  }
  // A path that `clubFor` does not list is answered as a success with a null result.
  ok(clubFor(B.id)[request.path] ?? null)(request, response);
};
const server = withApiListener(club);

/** One area that holds member data: how it fetches and what of it the store holds. */
interface Area {
  fetch(context: ViewContext): Promise<void>;
  /**
   * Returns plain ids or names, so that two moments can be compared with `toEqual`; an empty array
   * means that nothing is held.
   */
  held(context: ViewContext): unknown[];
}

const AREAS: [string, Area, unknown[]][] = [
  [
    'profile',
    {
      fetch: (c) => c.registry.get(ProfileProvider).fetchProfile(c),
      held: (c) => {
        // No user becomes an empty array, the same "nothing held" value that the list areas give.
        const user = c.registry.get(ProfileProvider).user;
        return user ? [user.id, user.first_name] : [];
      },
    },
    [B.id, `member ${B.id}`],
  ],
  [
    'orders',
    {
      fetch: (c) => c.registry.get(ProfileProvider).fetchOrderHistory(c),
      held: (c) => c.registry.get(ProfileProvider).orders.map((order) => order.order_unique_id),
    },
    [`o-${B.id}`],
  ],
  [
    'notifications',
    {
      fetch: (c) => c.registry.get(NotificationsProvider).fetchNotifications(c),
      held: (c) => c.registry.get(NotificationsProvider).notifications.map((n) => n.id),
    },
    [B.id],
  ],
  [
    'benefits',
    {
      fetch: (c) => c.registry.get(BenefitsProvider).fetchBenefits(c),
      held: (c) => c.registry.get(BenefitsProvider).benefits.map((benefit) => benefit.id),
    },
    [`b-${B.id}`],
  ],
  [
    'tabs',
    {
      fetch: (c) => c.registry.get(TabsProvider).fetchTabs(c),
      held: (c) => c.registry.get(TabsProvider).tabs.map((tab) => tab.id),
    },
    [`t-${B.id}`],
  ],
  [
    'feed',
    {
      // The first page, and the important messages it asks for.
      fetch: async (c) => {
        const posts = c.registry.get(PostsProvider);
        await posts.fetchPosts(c, 0, 10, []);
        // `fetchPosts` does not wait for the important messages. Without this wait B's snapshot
        // could miss them, and their arrival would be counted as a change caused by A.
        await posts.whenImportantPostsAnswered(5000);
      },
      held: (c) => {
        const posts = c.registry.get(PostsProvider);
        return [...posts.posts.map((post) => post.id), ...posts.importantPosts.map((m) => m.id)];
      },
    },
    [B.id, B.id + 1],
  ],
];

/** How A's held reply ends, and whether B fetched for himself before it came. */
const ENDINGS: [string, { answer: (path: string) => Responder; bFetchesFirst: boolean }][] = [
  [
    'slow (after B has his own data)',
    { answer: (path) => ok(clubFor(A.id)[path]), bFetchesFirst: true },
  ],
  [
    'late (before B fetched anything)',
    { answer: (path) => ok(clubFor(A.id)[path]), bFetchesFirst: false },
  ],
  [
    'failed (a refusal after the switch)',
    { answer: () => reply(200, { success: false, errorCodes: 1000 }), bFetchesFirst: true },
  ],
  [
    'cut off (no reply at all)',
    { answer: () => (_req, res) => res.destroy(), bFetchesFirst: true },
  ],
  [
    "expired (A's key refused, which would sign out)",
    { answer: () => reply(401, { result: { errorCode: 6784 } }), bFetchesFirst: true },
  ],
  [
    'unreadable (which would show a toast)',
    { answer: () => reply(200, '<html>'), bFetchesFirst: true },
  ],
];

let context: ViewContext;
let auth: AuthProvider;
/** Every HTTP call the app makes, so that the test can wait for A's to have come back. */
let calls: Promise<HttpReply>[];

beforeEach(async () => {
  await AsyncStorage.clear();
  keychain.clear();
  held.length = 0;
  server.requests.length = 0;
  context = await makeTestContext();
  auth = context.registry.get(AuthProvider);
  // A is signed in by setting the fields directly, so no sign-in request appears among the
  // recorded ones.
  auth.sessionKey = A.key;
  auth.client = User.fromJson(fakeUserJson({ id: A.id }));
  calls = [];
  const client = HttpClientHolder.instance.client;
  // The real method is bound before the spy replaces it; calling `client.post` inside the mock
  // would call the mock again.
  const post = client.post.bind(client);
  jest.spyOn(client, 'post').mockImplementation((url, fields) => {
    const call = post(url, fields);
    calls.push(call);
    return call;
  });
});
afterEach(() => {
  // Replies that a test left parked are cut off, so that their connections do not stay open after
  // it.
  for (const { response } of held.splice(0)) response.destroy();
  jest.restoreAllMocks();
  context.registry.get(UiProvider).closeToast();
});

async function until(condition: () => boolean): Promise<void> {
  // Polls up to 200 times, 5 ms apart, so about a second at least; the check below then fails the
  // test if the condition still does not hold.
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(condition()).toBe(true);
}

/** A signs out and B signs in with his code, on the same stores. */
async function switchToB(): Promise<void> {
  await auth.logOut(context);
  auth.phoneNumber = '0529876543';
  auth.temporaryKey = 'tmp-b';
  auth.verificationCode = 1234;
  await auth.checkValidationCode(context);
  // The new key comes from the server's answer, so this proves that the switch took place before a
  // case relies on it.
  expect(auth.sessionKey).toBe(B.key);
}

/** Lets A's held replies go and waits until the app has read them (and would have acted). */
async function releaseA(answer: (path: string) => Responder): Promise<void> {
  // The path stored with the response picks the answer; the request passed along is merely the
  // first one recorded.
  for (const { path, response } of held.splice(0)) answer(path)(server.requests[0]!, response);
  // `allSettled`, because some endings make A's call reject and that must not fail the wait.
  await Promise.allSettled(calls);
  // A settled HTTP call does not mean that the store has finished with it: two turns of the event
  // loop let the promise steps behind it run.
  await new Promise((resolve) => setImmediate(resolve));
  await new Promise((resolve) => setImmediate(resolve));
}

const keptCopies = async () => {
  const preferences = await getPreferences();
  const keys = (await preferences.keys()).filter((key) => key.startsWith(OFFLINE_COPY_PREFIX));
  return Promise.all(keys.map(async (key) => [key, await preferences.getString(key)] as const));
};

// Six areas times six endings give 36 cases.
describe.each(AREAS)('a reply of A for the %s', (_name, area, bsData) => {
  it.each(ENDINGS)('%s reaches nothing of B', async (_ending, { answer, bFetchesFirst }) => {
    // Not awaited: the fetch cannot finish while its reply is parked.
    void area.fetch(context);
    // The request must have left with A's key before the switch, or there would be no old reply to
    // test.
    await until(() => held.length > 0);
    await switchToB();
    // B's stores start empty: nothing of A is left to show before B's own data comes.
    expect(area.held(context)).toEqual([]);
    if (bFetchesFirst) await area.fetch(context);
    const before = area.held(context);
    const changes = jest.fn();
    // Added after B's fetch, whose own notifications would otherwise be counted.
    for (const cls of context.registry.storeClasses) context.registry.get(cls).addListener(changes);

    await releaseA(answer);

    expect(area.held(context)).toEqual(before);
    // Guards the comparison above: two equal but wrongly empty lists would pass it.
    expect(before).toEqual(bFetchesFirst ? bsData : []);
    expect(auth.sessionKey).toBe(B.key);
    expect(changes).not.toHaveBeenCalled();
    expect(context.registry.get(UiProvider).toasts.current).toBeNull();
    // Both halves are checked, since A's records could also end up under B's key. The dot after
    // the id keeps a longer id that starts with 7070 from matching.
    for (const [key, text] of await keptCopies()) {
      expect(key.startsWith(`${OFFLINE_COPY_PREFIX}.${A.id}.`)).toBe(false);
      expect(text).not.toContain(`${A.id}`);
    }
  });
});

describe('a change of member', () => {
  it('empties every store of member data, search included, and tells their views', async () => {
    for (const [, area] of AREAS) void area.fetch(context);
    // Waits for one parked request per area, so that the release below answers all six.
    await until(() => held.length === AREAS.length);
    // A is still signed in here, so these replies are accepted and fill the stores.
    await releaseA((path) => ok(clubFor(A.id)[path]));
    const search = context.registry.get(SearchProvider);
    // The search store is no entry of `AREAS`, so its state is set by hand.
    Object.assign(search, { resultId: 7, searchText: 'pizza', displayingSearchResult: true });
    const changed = jest.fn();
    search.addListener(changed);
    // Without this check the test would also pass if the stores had never been filled.
    expect(AREAS.every(([, area]) => area.held(context).length > 0)).toBe(true);

    await auth.logOut(context);

    // The area's name travels with its content, so a failure shows which store kept something.
    expect(AREAS.map(([name, area]) => [name, area.held(context)])).toEqual(
      AREAS.map(([name]) => [name, []]),
    );
    expect([search.resultId, search.searchText, search.displayingSearchResult]).toEqual([
      null,
      null,
      false,
    ]);
    expect(changed).toHaveBeenCalled();
  });
});
