/*
 * Runs the benefits and tabs stores against a local HTTP listener and checks what ends up in their
 * lists, loading flags and toasts. A small adapter gives both stores one shape, so a single
 * parameterised suite covers the rules they share; the two blocks at the end cover where they
 * differ. Each test sets the listener's responder, drives the store through the adapter, then
 * reads back the state and the recorded requests. The adapters read the shared context, so they
 * must be built after the setup hook has made it.
 */
import type { ServerResponse } from 'node:http';

import { waitFor } from '@testing-library/react-native';

import type { ViewContext } from '../globalContext';
import { Benefit } from '../models/benefit/benefit';
import { fakeBenefitJson } from '../models/benefit/test_builders';
import { SearchType } from '../models/search/search_type';
import { Tab } from '../models/tab/tab';
import { fakeTabJson } from '../models/tab/test_builders';
import { reply, type RecordedRequest, withApiListener } from '../test_support/http_listener';
import { makeTestContext } from '../test_support/view_context';
import { NetworkException } from '../utils/exceptions/exceptions';
import { AuthProvider } from './auth_provider';
import { BenefitsProvider } from './benefits_provider';
import { SearchProvider } from './search_provider';
import { TabsProvider } from './tabs_provider';
import { ToastType, UiProvider } from './ui_provider';

/**
 * Expected toast texts come from the translation file, so rewording a message there does not break
 * these tests.
 */
const he = require('../../assets/i18n/he.json') as Record<string, string>;

const ok = (result: unknown) => reply(200, { success: true, result });
/**
 * A refusal is an HTTP 200 whose body says `success: false`; the status code alone does not tell
 * it from a success.
 */
const refused = reply(200, { success: false });
const server = withApiListener(ok(null));

let context: ViewContext;
// One listener serves the whole file, so its recorded requests and responder are reset before each
// test. The session key is needed because the stores send nothing without one.
beforeEach(async () => {
  server.requests.length = 0;
  server.setResponder(ok(null));
  context = await makeTestContext();
  context.registry.get(AuthProvider).sessionKey = 'live-key';
});
afterEach(() => context.registry.get(UiProvider).closeToast());

/**
 * A function, not a value: the context is replaced before each test, so the registry must be
 * looked up at call time.
 */
const toast = () => context.registry.get(UiProvider).toasts.current;

/** The two stores through one shape, so that the rules they share are tested on both. */
interface LoyaltyStore {
  store: BenefitsProvider | TabsProvider;
  items(): { id: string | null }[];
  /**
   * Writes the list field directly, without notifying, so preparing a test does not add to the
   * notification count.
   */
  setItems(ids: string[]): void;
  fetch(id?: string): Promise<void>;
  remove(id: string): Promise<void>;
  json(id: string): unknown;
  fetchError: string;
}

function benefitsStore(): LoyaltyStore {
  const store = context.registry.get(BenefitsProvider);
  return {
    store,
    items: () => store.benefits,
    setItems: (ids) => (store.benefits = ids.map((id) => new Benefit({ id }))),
    // Without an id the options stay empty, which makes it a fetch of the full list; with an id
    // the store also clears the search pick.
    fetch: (id) => store.fetchBenefits(context, id === undefined ? {} : { id }),
    // Finds the first held record with the id, as the store takes the record itself. The id must
    // be in the list, because the `!` hides a miss from the type checker.
    remove: (id) =>
      store.removeBenefit(
        context,
        store.benefits.find((b) => b.id === id)!,
      ),
    json: (id) => fakeBenefitJson({ id }),
    fetchError: he.ERROR_FETCHING_BENEFITS,
  };
}

function tabsStore(): LoyaltyStore {
  const store = context.registry.get(TabsProvider);
  return {
    store,
    items: () => store.tabs,
    setItems: (ids) => (store.tabs = ids.map((id) => new Tab({ id }))),
    fetch: (id) => store.fetchTabs(context, id === undefined ? {} : { id }),
    remove: (id) =>
      store.removeTab(
        context,
        store.tabs.find((t) => t.id === id)!,
      ),
    json: (id) => fakeTabJson({ id }),
    fetchError: he.ERROR_FETCHING_TABS,
  };
}

/**
 * Holds the factories and not their results: this table is built while tests are being collected,
 * when `context` is still unset.
 */
const stores = [
  ['BenefitsProvider', benefitsStore],
  ['TabsProvider', tabsStore],
] as const;

describe.each(stores)('%s', (_name, make) => {
  let subject: LoyaltyStore;
  let notified: jest.Mock;
  beforeEach(() => {
    subject = make();
    notified = jest.fn();
    subject.store.addListener(notified);
  });
  const ids = () => subject.items().map((item) => item.id);

  it('replaces the list with the reply, loading meanwhile', async () => {
    subject.setItems(['old']);
    let loadingWhileSent: boolean | undefined;
    // The responder runs while the store still awaits its reply, so the flag is sampled in the
    // middle of the fetch.
    server.setResponder((request: RecordedRequest, response: ServerResponse) => {
      loadingWhileSent = subject.store.isLoading;
      ok([subject.json('a'), subject.json('b')])(request, response);
    });
    await subject.fetch();
    expect(loadingWhileSent).toBe(true);
    expect(ids()).toEqual(['a', 'b']);
    expect(subject.store.isLoading).toBe(false);
    // One notification for the whole fetch: raising `isLoading` at the start is not announced, so
    // listeners hear of the end alone.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('keeps the list and shows the refusal as an error toast', async () => {
    subject.setItems(['kept']);
    server.setResponder(refused);
    await subject.fetch();
    expect(ids()).toEqual(['kept']);
    expect(toast()).toMatchObject({ message: subject.fetchError, toastType: ToastType.Error });
    expect(subject.store.isLoading).toBe(false);
  });

  it('asks for one match picked in search, then lets the search store go of it', async () => {
    const search = context.registry.get(SearchProvider);
    search.searchType = SearchType.voucher;
    search.resultId = 5102;
    server.setResponder(ok([subject.json('5102')]));
    await subject.fetch('5102');
    // The id travels as a form field, so it is compared as text.
    expect(new URLSearchParams(server.requests[0].body).get('id')).toBe('5102');
    expect(ids()).toEqual(['5102']);
    expect(search).toMatchObject({
      resultId: null,
      searchType: null,
      displayingSearchResult: true,
    });
  });

  it('hides an item at once and keeps it hidden when the server confirms', async () => {
    subject.setItems(['a', 'b', 'c']);
    let shownWhileSent: (string | null)[] = [];
    server.setResponder((request: RecordedRequest, response: ServerResponse) => {
      // Read before the reply goes out, which proves that the item leaves the list without waiting
      // for the server.
      shownWhileSent = ids();
      ok(null)(request, response);
    });
    await subject.remove('b');
    expect(shownWhileSent).toEqual(['a', 'c']);
    expect(ids()).toEqual(['a', 'c']);
    expect(new URLSearchParams(server.requests[0].body).get('id')).toBe('b');
    expect(toast()).toBeNull();
  });

  it('puts a refused hide back at its former position with an error toast', async () => {
    // The repeated id is deliberate. Hiding 'b' takes out positions 1 and 3 and leaves a, c; the
    // refusal puts one 'b' back at position 1, giving a, b, c. The second copy does not return.
    subject.setItems(['a', 'b', 'c', 'b']);
    server.setResponder(refused);
    await subject.remove('b');
    expect(ids()).toEqual(['a', 'b', 'c']);
    expect(toast()?.toastType).toBe(ToastType.Error);
    // The wording is left open here, since this test runs for both stores and the adapter carries
    // just the fetch error.
    expect(toast()?.message).toBeTruthy();
    expect(subject.store.isLoading).toBe(false);
  });

  it('does not put a refused hide back twice when a fetch brought it back meanwhile', async () => {
    subject.setItems(['a', 'b']);
    let refuse: (() => void) | undefined;
    server.setResponder((request: RecordedRequest, response: ServerResponse) => {
      // Holds the hide request open by storing its refusal for later, while the fetch is answered
      // at once. That fixes the order: hide sent, fetch finished, hide refused.
      if (request.path.startsWith('/clubclient/hide')) refuse = () => refused(request, response);
      else ok([subject.json('b'), subject.json('a')])(request, response);
    });
    // Not awaited yet: the promise cannot settle until `refuse` is called below.
    const hiding = subject.remove('b');
    await subject.fetch();
    // The two requests travel independently, so the fetch may finish before the hide has reached
    // the listener.
    await waitFor(() => expect(refuse).toBeDefined());
    refuse?.();
    await hiding;
    // The fetch already returned 'b', so putting it back must change nothing. Without that check,
    // inserting at the old position 1 would give b, b, a.
    expect(ids()).toEqual(['b', 'a']);
  });

  it('sends nothing and shows nothing without a session key', async () => {
    context.registry.get(AuthProvider).sessionKey = null;
    subject.setItems(['a']);
    await subject.fetch();
    await subject.remove('a');
    expect(server.requests).toHaveLength(0);
    expect(ids()).toEqual(['a']);
    expect(toast()).toBeNull();
    expect(subject.store.isLoading).toBe(false);
  });
});

describe('a failure without a message', () => {
  // The same empty failure gives a different text in each store, so the expected message is part
  // of the table.
  it.each([
    ['benefits show the fixed unknown-error text', benefitsStore, he.UNKNOWN_ERROR],
    ['tabs show the translated general error', tabsStore, he.GENERAL_ERROR],
  ])('%s', async (_name, make, message) => {
    const subject = make();
    const api =
      subject.store instanceof TabsProvider ? subject.store.tabsApi : subject.store.benefitsApi;
    const method = subject.store instanceof TabsProvider ? 'fetchTabs' : 'fetchBenefits';
    // Rejects at the API object so that the error reaches the store with no message at all. The
    // casts are needed because the object and the method name are unions that the types of `spyOn`
    // cannot pair up.
    jest
      .spyOn(api as never, method as never)
      .mockRejectedValueOnce(new NetworkException() as never);
    await subject.fetch();
    expect(toast()).toMatchObject({ message, toastType: ToastType.Error });
  });
});

describe('TabsProvider with a null result', () => {
  it('fails with a single toast and keeps the list, unlike benefits', async () => {
    const tabs = tabsStore();
    tabs.setItems(['kept']);
    // No responder is set here, so the reply is the default from the setup hook: a success with a
    // null result.
    await tabs.fetch();
    expect(tabs.items().map((t) => t.id)).toEqual(['kept']);
    expect(toast()?.message).toBe(he.ERROR_FETCHING_TABS);
    // An empty queue shows that the failure was reported once and not followed by a second toast.
    expect(context.registry.get(UiProvider).toasts.queued).toHaveLength(0);

    const benefits = benefitsStore();
    benefits.setItems(['gone']);
    await benefits.fetch();
    // Benefits take the null result as an empty list, so the held item is replaced, where tabs
    // kept theirs.
    expect(benefits.items()).toEqual([]);
  });
});
