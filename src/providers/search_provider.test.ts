/*
 * Runs the search store against a local API listener, so each search goes through the real request
 * and reply handling. Before each test the recorded requests are emptied, a context with a
 * signed-in session is made, and a mock listener is added to the store taken from that context's
 * registry. The tests then choose the reply, call the store, and compare its results, the requests
 * sent and the number of notifications.
 */
import type { ViewContext } from '../globalContext';
import { SearchResult } from '../models/search/search_result';
import { SearchType } from '../models/search/search_type';
import { reply, withApiListener } from '../test_support/http_listener';
import { makeTestContext } from '../test_support/view_context';
import { AuthProvider } from './auth_provider';
import { SearchProvider } from './search_provider';
import { ToastType, UiProvider } from './ui_provider';

const ok = (result: unknown) => reply(200, { success: true, result });
const server = withApiListener(ok([]));

let context: ViewContext;
let store: SearchProvider;
let notified: jest.Mock;

beforeEach(async () => {
  // The listener is shared by the whole file, so its list is emptied in place; otherwise
  // `requests[0]` could belong to an earlier test.
  server.requests.length = 0;
  context = await makeTestContext();
  context.registry.get(AuthProvider).sessionKey = 'live-key';
  store = context.registry.get(SearchProvider);
  notified = jest.fn();
  store.addListener(notified);
});
// Clearing also stops the toast's 3-second timer, which the refusal test would otherwise leave
// running.
afterEach(() => context.registry.get(UiProvider).closeToast());

/**
 * Compared with `toBe` below: the very same array must still be in the store, which shows that
 * `results` was not reassigned.
 */
const earlier = [new SearchResult({ restaurant_name: 'קודם' })];

describe('SearchProvider.search', () => {
  it('keeps the groups found and notifies', async () => {
    server.setResponder(ok([{ restaurant_id: 3, results: [{ id: 9, description: 'פיצה' }] }]));
    await store.search(context, 'פיצה', SearchType.posts);
    expect(new URLSearchParams(server.requests[0].body).get('type')).toBe('0');
    expect(store.results.map((group) => group.results?.map((match) => match.id))).toEqual([[9]]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('empties the results for an empty text without a request or a notification', async () => {
    store.results = earlier;
    await store.search(context, '', SearchType.posts);
    expect(store.results).toEqual([]);
    expect(server.requests).toHaveLength(0);
    expect(notified).not.toHaveBeenCalled();
  });

  it('keeps the previous results and shows the refusal as an error toast', async () => {
    store.results = earlier;
    // The refusal arrives with status 200; `success: false` in the body is what makes the call
    // fail.
    server.setResponder(reply(200, { success: false, errorCodes: 3000 }));
    await store.search(context, 'פיצה', SearchType.voucher);
    expect(store.results).toBe(earlier);
    expect(context.registry.get(UiProvider).toasts.current).toMatchObject({
      message: 'FAIL_TO_FIND_ELEMENTS',
      toastType: ToastType.Error,
    });
    // The failure is reported and swallowed inside `search`, so the notification after the catch
    // still goes out.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('sends nothing while nobody is signed in', async () => {
    context.registry.get(AuthProvider).sessionKey = null;
    store.results = earlier;
    await store.search(context, 'פיצה', SearchType.posts);
    expect(server.requests).toHaveLength(0);
    expect(store.results).toBe(earlier);
  });
});

describe('SearchProvider setters', () => {
  it('store their value and notify, except the submitted ids, which are not kept', () => {
    store.resultsIds = [];
    store.setSearchType(SearchType.voucher);
    store.setResultId(4);
    store.setDisplayingSearchResult(true);
    // The argument is ignored: `resultsIds` stays the empty list assigned above, yet this call
    // supplies the fourth notification. That direct assignment supplies none.
    store.setResultsIds([4, 5]);
    expect(store).toMatchObject({
      searchType: SearchType.voucher,
      resultId: 4,
      displayingSearchResult: true,
      resultsIds: [],
    });
    expect(notified).toHaveBeenCalledTimes(4);
  });
});
