/*
 * Exercises the posts store over real HTTP calls to a local listener, which answers the feed and
 * the important messages separately and records what was sent. Tests seed the store directly, call
 * a fetch and then compare ids, recorded requests, toasts and notifications. The important
 * messages arrive apart from the page that triggers them, so tests either wait for the store's
 * next notification or set `importantPostsFetched` beforehand to keep that request out of the
 * picture. Store, context and responder are renewed before each test, because the listener itself
 * is shared.
 */
import type { ServerResponse } from 'node:http';

import type { ViewContext } from '../globalContext';
import { fakeNotificationJson } from '../models/notifications/test_builders';
import { Notification } from '../models/notifications/notification';
import { Post } from '../models/post/post';
import { fakePostsPage } from '../models/post/test_builders';
import { Restaurant } from '../models/restaurant/restaurant';
import { SearchType } from '../models/search/search_type';
import {
  reply,
  type RecordedRequest,
  type Responder,
  withApiListener,
} from '../test_support/http_listener';
import { makeTestContext } from '../test_support/view_context';
import { AuthProvider } from './auth_provider';
import { PostsProvider, SignedOutError } from './posts_provider';
import { SearchProvider } from './search_provider';
import { ToastType, UiProvider } from './ui_provider';

/**
 * The Hebrew texts, read from the app's own asset so that an expected toast follows a change of
 * wording.
 */
const he = require('../../assets/i18n/he.json') as Record<string, string>;

const ok = (result: unknown) => reply(200, { success: true, result });
/**
 * A refusal still has status 200; the `success` flag tells it from an answer.
 */
const refused = reply(200, { success: false, errorCodes: 1000 });
const IMPORTANT = '/clubclient/importantFeed';
const FEED = '/clubclient/Feed';

/** Answers the feed with `feed` and the important messages with `important`. */
function answering(feed: Responder, important: Responder = ok({ messages: [] })): Responder {
  // Just the important path is singled out; a request to another path gets the feed's answer.
  return (request, response) => (request.path === IMPORTANT ? important : feed)(request, response);
}

const server = withApiListener(answering(ok(fakePostsPage([]))));

let context: ViewContext;
let store: PostsProvider;

beforeEach(async () => {
  // The listener outlives a single test, so its recorded requests and its responder are reset
  // here.
  server.requests.length = 0;
  server.setResponder(answering(ok(fakePostsPage([]))));
  context = await makeTestContext();
  // Fetches reject without a session key, so the tests start signed in; the signed-out group
  // clears it again.
  context.registry.get(AuthProvider).sessionKey = 'live-key';
  store = context.registry.get(PostsProvider);
});
afterEach(() => context.registry.get(UiProvider).closeToast());

const ids = () => store.posts.map((post) => post.id);
/**
 * The description marks a post as seeded by the test, which lets a merge test tell the held copy
 * from the server's post with the same id.
 */
const held = (id: number | null) => new Post({ id, description: `פוסט ${id}` });
const toast = () => context.registry.get(UiProvider).toasts.current;
const sent = (path: string) => server.requests.filter((request) => request.path === path);
/**
 * Form fields arrive as text, so numbers are compared as strings such as '10'.
 */
const fields = (request: RecordedRequest) => Object.fromEntries(new URLSearchParams(request.body));

/** Resolves at the store's next notification (the important messages arriving). */
const nextNotification = () =>
  new Promise<void>((resolve) => {
    // Removes itself first, so a later notification does not reach a wait that is already over.
    const once = () => {
      store.removeListener(once);
      resolve();
    };
    store.addListener(once);
  });

describe('PostsProvider.fetchPosts merging', () => {
  it('replaces the posts with a first page and sends the page it was asked for', async () => {
    store.posts = [held(1)];
    server.setResponder(answering(ok(fakePostsPage([7, 8]))));
    await store.fetchPosts(context, 0, 10, null);
    expect(ids()).toEqual([7, 8]);
    expect(store.noMorePosts).toBe(false);
    // `toEqual` on the whole form also proves that a null filter and a missing post id send no
    // field.
    expect(fields(sent(FEED)[0])).toEqual({
      club_id: '7',
      session_key: 'live-key',
      start_index: '0',
      max_per_page: '10',
    });
  });

  it('appends a later page without the posts already shown', async () => {
    // Held 1, 2 and null meet the page 2, 3, null, 3, 4. The 2 and the null are held already, the
    // first 3 is added, the second 3 is then a repeat, and 4 is added: 1, 2, null, 3, 4.
    store.posts = [held(1), held(2), held(null)];
    server.setResponder(answering(ok(fakePostsPage([2, 3, null, 3, 4]))));
    await store.fetchPosts(context, 3, 10, null);
    expect(ids()).toEqual([1, 2, null, 3, 4]);
    // The seeded text survives, so the held copy wins over the server's.
    expect(store.posts[1].description).toBe('פוסט 2');
  });

  it.each([
    ['first page', 0, []],
    ['later page', 2, [1, 2]],
  ])('raises noMorePosts on an empty %s', async (_name, startIndex, kept) => {
    // An empty first page still replaces the list, leaving nothing, while an empty later page
    // leaves 1 and 2 in place. Both raise the flag.
    store.posts = [held(1), held(2)];
    await store.fetchPosts(context, startIndex, 10, null);
    expect(store.noMorePosts).toBe(true);
    expect(ids()).toEqual(kept);
  });

  it('changes nothing when the reply carries no post list', async () => {
    store.posts = [held(1)];
    // A reply without a list is not an empty page: it neither clears the posts nor ends the
    // paging.
    server.setResponder(answering(ok({ count: 3 })));
    await store.fetchPosts(context, 0, 10, null);
    expect(ids()).toEqual([1]);
    expect(store.noMorePosts).toBe(false);
  });

  it('sends the filter as the bracketed ids in order, -1 standing for a missing id', async () => {
    const filters = [
      new Restaurant({ id: 12 }),
      new Restaurant({ id: null }),
      new Restaurant({ id: 3 }),
    ];
    await store.fetchPosts(context, 0, 10, filters);
    // The exact text counts, including the space after each comma. The missing id keeps its place
    // as -1 and is not dropped.
    expect(fields(sent(FEED)[0]).restaurant_id).toBe('[12, -1, 3]');
  });

  it('does not notify by itself', async () => {
    const notified = jest.fn();
    // With the flag up and a start index of 10, no important messages are requested; their arrival
    // would notify and spoil the check.
    store.importantPostsFetched = true;
    store.addListener(notified);
    await store.fetchPosts(context, 10, 10, null);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('PostsProvider important messages', () => {
  it('asks for them once after each first page of the plain feed', async () => {
    server.setResponder(
      answering(ok(fakePostsPage([1, 2])), ok({ messages: [fakeNotificationJson({ id: 5 })] })),
    );

    // Listening starts before the fetch, because the messages may arrive before its promise
    // resolves and the notification would then be missed.
    const arrived = nextNotification();
    await store.fetchPosts(context, 0, 10, null);
    await arrived;
    expect(store.importantPosts.map((message) => message.id)).toEqual([5]);
    await store.fetchPosts(context, 2, 10, null);
    await store.fetchPosts(context, 4, 10, null);
    // The pages from 2 and 4 added no request to the one made by the first page.
    expect(sent(IMPORTANT)).toHaveLength(1);

    // Going back to index 0 counts as a new first page, so the total rises from one to two
    // although the messages were fetched before.
    const again = nextNotification();
    await store.fetchPosts(context, 0, 10, null);
    await again;
    expect(sent(IMPORTANT)).toHaveLength(2);
    expect(store.importantPostsFetched).toBe(true);
  });

  it('still asks for them when the first page is refused with a toast', async () => {
    store.posts = [held(1)];
    // Just the feed is refused; the important messages keep the default answer, an empty list,
    // whose arrival ends the wait.
    server.setResponder(answering(refused));
    const arrived = nextNotification();
    await store.fetchPosts(context, 0, 10, null);
    await arrived;
    expect(ids()).toEqual([1]);
    expect(sent(IMPORTANT)).toHaveLength(1);
    expect(toast()).toMatchObject({ message: "Client doesn't exist", toastType: ToastType.Error });
  });

  it('keeps the old messages and notifies when the server refuses them', async () => {
    const old = [new Notification({ id: 1 })];
    store.importantPosts = old;
    server.setResponder(
      answering(ok(fakePostsPage([])), reply(200, { success: false, errorCodes: 9999 })),
    );
    // Sharing the registry keeps the same store and toasts, while the null locale makes the
    // expected text the Hebrew one.
    const bare = await makeTestContext({ locale: null, registry: context.registry });
    const notified = jest.fn();
    store.addListener(notified);

    await store.fetchImportantPosts(bare);

    // `toBe` checks identity: the old array itself stays, not an equal copy.
    expect(store.importantPosts).toBe(old);
    expect(toast()).toMatchObject({ message: he.UNKNOWN_ERROR, toastType: ToastType.Error });
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('PostsProvider first answer of the important messages', () => {
  // A refusal and an unreadable body count as answers too. If they did not, whoever waits would be
  // held for the longest time after a failure.
  it.each([
    ['a list', ok({ messages: [fakeNotificationJson({ id: 5 })] })],
    ['a refusal', refused],
    ['a body that is not JSON', reply(200, 'not json')],
  ])('wakes whoever waits for it at their first answer: %s', async (_name, important) => {
    server.setResponder(answering(ok(fakePostsPage([])), important));
    // Far longer than the test may run: only the answer can end the wait.
    const waiting = store.whenImportantPostsAnswered(600_000);
    // Starting to wait must not by itself count as an answer.
    expect(store.importantPostsAnswered).toBe(false);
    await store.fetchImportantPosts(context);
    await waiting;
    expect(store.importantPostsAnswered).toBe(true);
  });

  it('lets the wait go after its longest time without an answer, and waits no more once answered', async () => {
    // Fake timers make the limit exact: still waiting after 1499 ms, released at 1500 ms, without
    // spending that time.
    jest.useFakeTimers();
    try {
      let released = false;
      void store.whenImportantPostsAnswered(1500).then(() => (released = true));
      await jest.advanceTimersByTimeAsync(1499);
      expect(released).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(released).toBe(true);

      // Answered once, the next first page goes on at once (the clock does not move here).
      store.importantPostsAnswered = true;
      await store.whenImportantPostsAnswered(1500);
    } finally {
      // In `finally`, so that a failed check does not leave the later tests, which poll with real
      // timers, on a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('PostsProvider single post found by search', () => {
  it('shows that one post and hands the search store back its result card', async () => {
    const search = context.registry.get(SearchProvider);
    search.searchType = SearchType.posts;
    search.resultId = 77;
    const seen: unknown[] = [];
    // Records the search state at each notification, because the order of the steps matters here
    // and not just the final state.
    search.addListener(() =>
      seen.push([search.resultId, search.searchType, search.displayingSearchResult]),
    );
    store.posts = [held(1), held(2)];
    store.importantPostsFetched = true;
    server.setResponder(answering(ok(fakePostsPage([77]))));

    // The fifth argument is the id of the wanted post; it is sent as `id` next to a page of size
    // 1.
    await store.fetchPosts(context, 0, 1, null, 77);

    expect(fields(sent(FEED)[0])).toMatchObject({ start_index: '0', max_per_page: '1', id: '77' });
    expect(ids()).toEqual([77]);
    // The id is cleared first, then the type, and the result card is shown last, so a listener
    // does not see the card together with the old search.
    expect(seen).toEqual([
      [null, SearchType.posts, false],
      [null, null, false],
      [null, null, true],
    ]);
    // The flag is lowered although it was raised before, yet this fetch does not ask for the
    // important messages itself.
    expect(store.importantPostsFetched).toBe(false);
    expect(sent(IMPORTANT)).toHaveLength(0);
  });
});

describe('PostsProvider one post for its own page', () => {
  // Columns: the case, the ids in the feed, the server's answer, the id found, and the number of
  // feed calls. The first case is given an empty page, so a 77 there can only be the held copy.
  it.each([
    ['the feed holds it: its copy, without a call', [3, 77], ok(fakePostsPage([])), 77, 0],
    ["the feed lacks it: the server's", [3], ok(fakePostsPage([77])), 77, 1],
    [
      'the server does not have it: none',
      [3],
      reply(200, { success: false, errorCodes: 4002 }),
      null,
      1,
    ],
    ['the server cannot be reached: none', [3], reply(500, 'down'), null, 1],
  ])('%s, and the feed stays as it was', async (_name, feed, answer, found, calls) => {
    store.posts = feed.map(held);
    server.setResponder(answering(answer));

    const post = await store.fetchPost(context, 77);

    expect(post?.id ?? null).toBe(found);
    expect(sent(FEED)).toHaveLength(calls);
    if (calls > 0) expect(fields(sent(FEED)[0])).toMatchObject({ id: '77', max_per_page: '1' });
    expect(ids()).toEqual(feed);
    // A post that cannot be had shows in the null result alone; the two failing cases raise no
    // toast.
    expect(toast()).toBeNull();
  });
});

describe('PostsProvider overlapping page requests', () => {
  it('sends one request for a start index whose page is on its way', async () => {
    let release: (() => void) | undefined;
    server.setResponder(
      answering((request: RecordedRequest, response: ServerResponse) => {
        // The page holds the start index plus one, so index 10 brings post 11, which shows below
        // that it was merged once.
        const page = ok(fakePostsPage([Number(fields(request).start_index) + 1]));
        release = () => page(request, response);
      }),
    );
    store.importantPostsFetched = true;
    store.posts = [held(1)];

    const first = store.fetchPosts(context, 10, 10, null);
    const second = store.fetchPosts(context, 10, 10, null);
    // The second caller gets the very same promise, so both see one outcome.
    expect(second).toBe(first);
    // `release` is set when the request reaches the listener. Without this wait the optional call
    // below could do nothing, and both fetches would hang.
    await waitFor(() => sent(FEED).length === 1);
    release?.();
    await Promise.all([first, second]);

    expect(sent(FEED)).toHaveLength(1);
    expect(ids()).toEqual([1, 11]);
  });

  it.each([
    ['another start index', [20, 10, null]],
    ['another filter', [10, 10, [new Restaurant({ id: 4 })]]],
  ] as const)('sends a request for %s', async (_name, [startIndex, size, filters]) => {
    // Keeps the important messages out, so that the feed requests are the ones under test.
    store.importantPostsFetched = true;
    await Promise.all([
      store.fetchPosts(context, 10, 10, null),
      store.fetchPosts(context, startIndex, size, filters ? [...filters] : null),
    ]);
    expect(sent(FEED)).toHaveLength(2);
  });

  // Sharing lasts only while a request is on its way: its result is not reused as a cache, so a
  // refresh reaches the server.
  it('sends the same page again once the previous request has completed', async () => {
    store.importantPostsFetched = true;
    await store.fetchPosts(context, 10, 10, null);
    await store.fetchPosts(context, 10, 10, null);
    expect(sent(FEED)).toHaveLength(2);
  });
});

describe('PostsProvider signed out', () => {
  // Runs after the outer `beforeEach`, so it overrides the key set there.
  beforeEach(() => {
    context.registry.get(AuthProvider).sessionKey = null;
  });

  // The calls are wrapped in functions because this table is built before `store` and `context`
  // are assigned.
  it.each([
    ['fetchPosts', () => store.fetchPosts(context, 0, 10, null)],
    ['fetchImportantPosts', () => store.fetchImportantPosts(context)],
  ])('%s fails to its caller without a request, toast or notification', async (_name, run) => {
    const notified = jest.fn();
    store.addListener(notified);
    // The rejection tells the caller that no member is signed in, while the checks below show that
    // nothing else happened.
    await expect(run()).rejects.toBeInstanceOf(SignedOutError);
    expect(server.requests).toHaveLength(0);
    expect(toast()).toBeNull();
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('PostsProvider filters', () => {
  it('toggles a restaurant in and out by record, comparing ids when asked', () => {
    const notified = jest.fn();
    store.addListener(notified);
    const a = new Restaurant({ id: 3 });
    const b = new Restaurant({ id: 4 });

    store.addRemoveFilter(a);
    store.addRemoveFilter(b);
    expect(store.filters).toEqual([a, b]);
    // `isInFilters` takes an id, not a record, so a different record with the same id matches as
    // well.
    expect(store.isInFilters(3)).toBe(true);
    expect(store.isInFilters(new Restaurant({ id: 4 }).id)).toBe(true);
    expect(store.isInFilters(5)).toBe(false);

    store.addRemoveFilter(a);
    expect(store.filters).toEqual([b]);
    // Two additions and one removal make three notifications; the lookups in between add none.
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it('drops every entry of the id when a picked record is toggled off', () => {
    const a = new Restaurant({ id: 3 });
    // The second record is a separate object that shares id 3. Toggling off `a` removes both and
    // leaves 8.
    store.filters = [a, new Restaurant({ id: 3 }), new Restaurant({ id: 8 })];
    store.addRemoveFilter(a);
    expect(store.filters.map((restaurant) => restaurant.id)).toEqual([8]);
  });
});

async function waitFor(condition: () => boolean): Promise<void> {
  // Up to 200 rounds of 5 ms, so roughly a second at least. The condition is checked once more
  // below, so one met during the last pause still counts.
  for (let attempt = 0; attempt < 200 && !condition(); attempt += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  if (!condition()) throw new Error('the condition was not met in time');
}
