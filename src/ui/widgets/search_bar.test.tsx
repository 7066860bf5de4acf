/*
 * Drives the search bar through typing, submitting, tapping and unmounting, against a local HTTP
 * listener that answers canned replies. Two clocks run side by side: the bar's timers are faked
 * and move only through `advance`, while requests and replies take real time, which `until` waits
 * out. A typical test therefore changes the text, advances by the pause, then waits for a request
 * or its effect before asserting. The listener is shared by all tests, so its request log and
 * responder are reset before each one, and the context and its stores are set up again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ViewContext } from '../../globalContext';
import { SearchType } from '../../models/search/search_type';
import { AuthProvider } from '../../providers/auth_provider';
import { SearchProvider } from '../../providers/search_provider';
import { Screens, UiProvider } from '../../providers/ui_provider';
import { reply, withApiListener } from '../../test_support/http_listener';
import { renderInContext } from '../../test_support/navigator_app';
import { makeTestContext } from '../../test_support/view_context';
import { REFOCUS_DELAY_MS, SEARCH_PAUSE_MS, SearchBar } from './search_bar';

const SEARCH = '/clubclient/search';
/**
 * Taken at load, before `beforeEach` installs the fake timers; a wait made with the faked function
 * would not end unless a test advanced the clock.
 */
const realSetTimeout = globalThis.setTimeout;

/**
 * One character over the 50 the bar shows, so it is the shortest text that gets cut.
 */
const LONG = 'x'.repeat(51);
/**
 * Two groups with three matches in all (11, 12 and 21); the waits for three results and the ids
 * expected on submit depend on these counts.
 */
const TWO_RESTAURANTS = [
  {
    restaurant_id: 1,
    restaurant_name: 'North',
    results: [
      { id: 11, description: 'Pizza night' },
      { id: 12, description: LONG },
    ],
  },
  { restaurant_id: 2, restaurant_name: 'South', results: [{ id: 21, description: 'Brunch' }] },
];

const server = withApiListener(reply(200, { success: true, result: TWO_RESTAURANTS }));

let context: ViewContext;
let search: SearchProvider;
let ui: UiProvider;

const searches = () => server.requests.filter((request) => request.path === SEARCH);
const field = () => screen.getByTestId('search-field');
/**
 * The async form of `act` also lets promise callbacks started by a fired timer settle before the
 * test goes on.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/** Lets real time pass (the listener is real) until the condition holds. */
async function until(condition: () => boolean) {
  // Up to 300 turns of 5 ms, about 1.5 seconds at the least, and then the check below fails the
  // test instead of letting it hang. The fake clock stands still meanwhile.
  for (let i = 0; i < 300 && !condition(); i++) {
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 5)));
  }
  expect(condition()).toBe(true);
}

function renderBar() {
  return renderInContext(context, <SearchBar />);
}

/** Types the text one letter after the other, a little under the pause apart. */
async function typeSlowly(text: string, gap = 100) {
  // The gap is advanced after the last letter too, so callers must count it as part of the pause
  // that follows.
  for (let end = 1; end <= text.length; end++) {
    fireEvent.changeText(field(), text.slice(0, end));
    await advance(gap);
  }
}

beforeEach(async () => {
  // Only the timers of the bar are faked; the listener answers in real time.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Emptied in place, since `searches` reads this same array.
  server.requests.length = 0;
  server.setResponder(reply(200, { success: true, result: TWO_RESTAURANTS }));
  context = await makeTestContext({ locale: 'en' });
  context.registry.get(AuthProvider).sessionKey = 'key-7';
  search = context.registry.get(SearchProvider);
  ui = context.registry.get(UiProvider);
});

afterEach(() => {
  // Done while the fake timers are still installed, so any timer the toast touches belongs to the
  // clock it was shown under.
  ui.closeToast();
  jest.useRealTimers();
});

describe('SearchBar', () => {
  it.each([
    ['the feed', Screens.FEED, SearchType.posts],
    ['the benefits', Screens.BENEFITS, SearchType.voucher],
    ['the profile', Screens.PROFILE, SearchType.notifications],
  ])(
    'on %s, typing quickly sends one search of its kind, half a second after the last letter',
    async (_name, active, type) => {
      ui.activeScreenIndex = active;
      renderBar();
      // Letters come 400 ms apart, so each restarts the 500 ms pause; 2000 ms pass in all without
      // a request.
      await typeSlowly('pizza', SEARCH_PAUSE_MS - 100);
      expect(searches()).toHaveLength(0);

      // 400 ms have already gone by since the last letter: 99 more make 499, and the next single
      // millisecond completes the 500.
      await advance(99);
      expect(searches()).toHaveLength(0);
      await advance(1);
      await until(() => searches().length === 1);

      // Compared as a list of pairs, so the order of the fields and any extra or repeated field
      // count as well.
      const fields = [...new URLSearchParams(searches()[0]!.body).entries()];
      expect(fields).toEqual([
        ['club_id', '7'],
        ['session_key', 'key-7'],
        ['search', 'pizza'],
        ['type', String(type)],
      ]);
      expect(search.searchText).toBe('pizza');
      // The reply (or its refusal) has been taken in.
      await until(() => search.version === 1);
      // Four more pauses would bring out a second search left waiting on a timer.
      await advance(SEARCH_PAUSE_MS * 4);
      expect(searches()).toHaveLength(1);
    },
  );

  it('lists the matches under each restaurant name once, shortened, and a tap picks one', async () => {
    renderBar();
    fireEvent.changeText(field(), 'p');
    await advance(SEARCH_PAUSE_MS);
    await until(() => screen.queryAllByTestId('search-result').length === 3);

    expect(screen.getAllByTestId('search-group-heading').map((h) => h.props.children)).toEqual([
      'North',
      'South',
    ]);
    expect(screen.getByText(`${'x'.repeat(50)}...`)).toBeTruthy();
    expect(screen.queryByText(LONG)).toBeNull();
    // Each match is named by its whole text, which holds all it shows (the heading is outside it).
    for (const result of screen.getAllByTestId('search-result')) {
      const shown = within(result).getByText(/./).props.children as string;
      // The dots are taken off first because the label holds the full text: 50 x's are found
      // within the label's 51.
      expect(result.props.accessibilityLabel).toContain(shown.replace(/\.\.\.$/, ''));
      expect(within(result).queryByTestId('search-group-heading')).toBeNull();
    }

    fireEvent.press(screen.getByRole('button', { name: 'Brunch' }));
    expect(search.searchType).toBe(SearchType.posts);
    expect(search.resultId).toBe(21);
  });

  it('clears the list without a request when the text is deleted', async () => {
    renderBar();
    fireEvent.changeText(field(), 'p');
    await advance(SEARCH_PAUSE_MS);
    await until(() => screen.queryAllByTestId('search-result').length === 3);

    // An empty text still goes through the pause and the store; the count of one below is the
    // earlier search for "p".
    fireEvent.changeText(field(), '');
    await advance(SEARCH_PAUSE_MS);

    expect(screen.queryAllByTestId('search-result')).toHaveLength(0);
    expect(search.results).toEqual([]);
    expect(searches()).toHaveLength(1);
  });

  it('keeps the listed matches and shows the message when the search is refused', async () => {
    renderBar();
    fireEvent.changeText(field(), 'p');
    await advance(SEARCH_PAUSE_MS);
    await until(() => screen.queryAllByTestId('search-result').length === 3);

    server.setResponder(reply(500, 'down'));
    fireEvent.changeText(field(), 'pi');
    await advance(SEARCH_PAUSE_MS);
    // Waiting for the toast as well as the request makes sure the refusal was handled before the
    // list is counted.
    await until(() => searches().length === 2 && ui.toasts.current !== null);

    expect(screen.queryAllByTestId('search-result')).toHaveLength(3);
  });

  // The middle case has a group but no match, so counting groups alone would give the wrong
  // answer.
  it.each([
    ['no group at all', [], true],
    ['groups without matches', [{ restaurant_id: 1, restaurant_name: 'North', results: [] }], true],
    ['a group with a match', [TWO_RESTAURANTS[1]], false],
  ])('answered with %s, says whether nothing was found', async (_name, result, nothing) => {
    server.setResponder(reply(200, { success: true, result }));
    renderBar();
    expect(screen.queryByTestId('search-no-results')).toBeNull();
    fireEvent.changeText(field(), 'zz');
    await advance(SEARCH_PAUSE_MS);
    // Waits on the answered text because two of the cases never list a result to wait for.
    await until(() => search.answeredText === 'zz');

    const line = screen.queryByTestId('search-no-results');
    expect(line === null ? null : line.props.children).toBe(nothing ? 'No results found' : null);
    expect(screen.queryAllByTestId('search-result')).toHaveLength(nothing ? 0 : 1);
  });

  it('drops the no-results line when the text is emptied, and keeps it when a search is refused', async () => {
    server.setResponder(reply(200, { success: true, result: [] }));
    renderBar();
    fireEvent.changeText(field(), 'zz');
    await advance(SEARCH_PAUSE_MS);
    await until(() => screen.queryByTestId('search-no-results') !== null);

    server.setResponder(reply(500, 'down'));
    fireEvent.changeText(field(), 'zzz');
    await advance(SEARCH_PAUSE_MS);
    await until(() => searches().length === 2 && ui.toasts.current !== null);
    expect(screen.queryByTestId('search-no-results')).not.toBeNull();

    fireEvent.changeText(field(), '');
    await advance(SEARCH_PAUSE_MS);
    expect(screen.queryByTestId('search-no-results')).toBeNull();
    // The two are "zz" and "zzz"; emptying the field added none.
    expect(searches()).toHaveLength(2);
  });

  it('submitting a text shows the search-result card and hands over the first group', async () => {
    // The spy still calls the real method, so the store changes as usual.
    const handed = jest.spyOn(search, 'setResultsIds');
    renderBar();
    // Nothing has been typed yet, so this submit must leave the card hidden.
    fireEvent(field(), 'submitEditing');
    expect(search.displayingSearchResult).toBe(false);

    fireEvent.changeText(field(), 'p');
    await advance(SEARCH_PAUSE_MS);
    await until(() => search.results.length === 2);
    fireEvent(field(), 'submitEditing');

    expect(search.displayingSearchResult).toBe(true);
    // Only the ids of North, the first group, are handed over; 21 belongs to South.
    expect(handed).toHaveBeenCalledWith([11, 12]);
  });

  it('starts with no submitted ids, and a closed bar sends nothing more', async () => {
    // Left over from an earlier opening, as it were; mounting the bar must empty it.
    search.resultsIds = [4];
    const bar = renderBar();
    expect(search.resultsIds).toEqual([]);

    fireEvent.changeText(field(), 'p');
    bar.unmount();
    // 1200 ms covers both the 500 ms search pause and the 600 ms refocus delay, either of which
    // would fire here if unmounting had not cleared it.
    await advance(REFOCUS_DELAY_MS * 2);
    // Real time for a stray request to reach the listener, without which the zero below would
    // prove little.
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 30)));
    expect(searches()).toHaveLength(0);
  });
});
