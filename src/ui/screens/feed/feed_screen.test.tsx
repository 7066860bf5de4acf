/*
 * Drives the mounted feed screen end to end: taps, pulls and scrolls go in, and what comes out is
 * checked both as rows on the screen and as requests recorded by a local listener. The listener
 * builds its replies from the mutable `club` object, so a test sets the club's state first and
 * renders afterwards. `context`, with its stores, is made anew before each test, and the helpers
 * read whichever one is current. Much of the waiting is for placeholder rows to leave the list's
 * data, since they linger briefly after a page has come.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { ViewContext } from '../../../globalContext';
import type { JsonObject } from '../../../models/json_reader';
import { fakeNotificationJson } from '../../../models/notifications/test_builders';
import { Post } from '../../../models/post/post';
import { fakePostsPage } from '../../../models/post/test_builders';
import { Restaurant } from '../../../models/restaurant/restaurant';
import { SearchType } from '../../../models/search/search_type';
import { AuthProvider } from '../../../providers/auth_provider';
import { PostsProvider } from '../../../providers/posts_provider';
import { RestaurantsProvider } from '../../../providers/restaurants_provider';
import { SearchProvider } from '../../../providers/search_provider';
import { UiProvider } from '../../../providers/ui_provider';
import { reply, type RecordedRequest, withApiListener } from '../../../test_support/http_listener';
import { renderInNavigator } from '../../../test_support/navigator_app';
import { makeTestContext } from '../../../test_support/view_context';
import { AppColors } from '../../theme';
import { FeedScreen } from './feed_screen';
import { ENTRIES_PER_FRAME, InfiniteListView } from './infinite_list_view';
import { PostCard } from './post_card';

const FEED = '/clubclient/Feed';
const IMPORTANT = '/clubclient/importantFeed';

/** The club's feed: `total` posts with ids 1, 2, ... served in pages, and the important messages. */
const club = {
  total: 25,
  refuseFeed: false,
  messages: [] as JsonObject[],
  refuseMessages: false,
  /** Replies to the important messages held back until a test lets them go. */
  heldMessages: null as (() => void)[] | null,
};

/**
 * Form fields arrive as text, so expectations compare with strings such as '10'; `startIndexes`
 * turns its field back into numbers.
 */
const fields = (request: RecordedRequest) => Object.fromEntries(new URLSearchParams(request.body));

/**
 * Answers both addresses the feed asks: the important messages at their own path, and any other
 * path as a page of posts.
 */
const server = withApiListener((request, response) => {
  const sent = fields(request);
  if (request.path === IMPORTANT) {
    // Wrapped in a function so that it can be kept for later. `refuseMessages` and `messages` are
    // read when it runs, not when the request arrived.
    const answer = () =>
      reply(
        200,
        club.refuseMessages
          ? { success: false, errorCodes: 9999 }
          : { success: true, result: { messages: club.messages } },
      )(request, response);
    // With an array in `heldMessages` the reply is stored there and the request stays open until a
    // test calls it; with null the reply goes out at once.
    return club.heldMessages ? void club.heldMessages.push(answer) : answer();
  }
  // This check comes after the messages' branch, so a refused feed still gets its important
  // messages answered.
  if (club.refuseFeed) return reply(200, { success: false, errorCodes: 1000 })(request, response);
  const start = Number(sent.start_index);
  const size = Number(sent.max_per_page);
  // A request with an id gets that one post. Otherwise the page is cut at the club's total: start
  // 20 and size 10 of 25 posts give min(10, 5) = 5 posts, ids 21 to 25. A start at or past the
  // total gives an empty page, which is how the feed comes to its end.
  const ids = sent.id
    ? [Number(sent.id)]
    : Array.from(
        { length: Math.max(0, Math.min(size, club.total - start)) },
        (_, i) => start + i + 1,
      );
  return reply(200, { success: true, result: fakePostsPage(ids) })(request, response);
});

let context: ViewContext;

beforeEach(async () => {
  // Reset in place, because the listener above keeps reading this same object throughout the run.
  Object.assign(club, {
    total: 25,
    refuseFeed: false,
    messages: [],
    refuseMessages: false,
    heldMessages: null,
  });
  server.requests.length = 0;
  // Hebrew decides which text of a message is shown, so a message with only an English description
  // has none to show here.
  context = await makeTestContext({ locale: 'he' });
  context.registry.get(AuthProvider).sessionKey = 'live-key';
  // Two restaurants are the default because the filter bar needs more than one; a test wanting
  // another number sets it again before it renders.
  setRestaurants(2);
});
// A refused page is reported with a toast, which is closed here while `context` still holds the
// store that opened it.
afterEach(() => context.registry.get(UiProvider).closeToast());

/**
 * Ids count up from 31, so two restaurants are 31 and 32, the ids in the filter buttons' test ids.
 * No listener is told here, so this is called before the screen is rendered.
 */
function setRestaurants(count: number) {
  context.registry.get(RestaurantsProvider).restaurants = Array.from(
    { length: count },
    (_, index) => new Restaurant({ id: 31 + index, logo: `https://media.test/${31 + index}.png` }),
  );
}

/**
 * The messages' requests land in the same record, so they are filtered out by path before anything
 * is counted.
 */
const feedRequests = () => server.requests.filter((request) => request.path === FEED).map(fields);
const startIndexes = () => feedRequests().map((sent) => Number(sent.start_index));
const list = () => screen.getByTestId('feed-list');
/**
 * Calls the list's end handler directly, without any scrolling or measuring. It is wrapped in act,
 * so the rows it adds can be counted on the very next line.
 */
const reachEnd = () => act(() => fireEvent(list(), 'endReached', { distanceFromEnd: 0 }));
/**
 * Reports the top of a long list: 5000 of content less 800 of window leaves 4200 to the end. This
 * is what lets the next reach of the end count as a new one.
 */
const scrollAwayFromEnd = () =>
  act(() =>
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 400, height: 5000 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    }),
  );
/** Time for a request the list may have started to reach the listener. */
const requestsSettle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 150)));
/** Placeholder rows the list holds (the virtualised list mounts only those near the window). */
const placeholderRows = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as { kind: string }[]).filter(
    (row) => row.kind === 'placeholder',
  ).length;
/**
 * Asks the list's data, not its drawn cells, so a placeholder that is held but not mounted still
 * counts as present.
 */
const placeholdersGone = () => waitFor(() => expect(placeholderRows()).toBe(0));

/** Whether a view is a row's own box: a cell renderer a few levels up (View, its context, the cell). */
function withinCellRenderer(node: ReactTestInstance): boolean {
  // Looks at three ancestors at most. A view with a layout handler deeper inside a card has its
  // cell farther up and is not taken for a row's box.
  let parent = node.parent;
  for (let level = 0; level < 3 && parent; level++, parent = parent.parent) {
    if ((parent.type as { name?: string }).name === 'CellRenderer') return true;
  }
  return false;
}

/** Gives every row the list has mounted a height, until it mounts no further rows. */
async function layOutCells(height: number) {
  // Starting from -1 makes the first pass differ from any count, even zero, so the loop ends only
  // after two passes in a row have found the same number of cells.
  for (let laidOut = -1; ;) {
    const cells = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        typeof node.props.onLayout === 'function' &&
        withinCellRenderer(node),
    );
    if (cells.length === laidOut) return;
    laidOut = cells.length;
    // Rows are stacked by their order among the mounted cells: at height 200 the third gets y =
    // 400. That is its true place only while the mounted rows start at the top and have no gap.
    act(() =>
      cells.forEach((cell, index) =>
        fireEvent(cell, 'layout', {
          nativeEvent: { layout: { x: 0, y: index * height, width: 400, height } },
        }),
      ),
    );
    // New heights can make the list mount more rows in a later batch, so it gets time for that
    // before the cells are counted again.
    await requestsSettle();
  }
}

const originalRender = FlatList.prototype.render;

/**
 * Renders the screen and returns once the first page has settled. It waits for post 1, so it suits
 * only tests whose feed answers with that post; those with a refused feed or no session render for
 * themselves.
 */
async function renderFeed() {
  await renderInNavigator(context, { Home: FeedScreen });
  await waitFor(() => expect(screen.getByTestId('post-card-1')).toBeTruthy());
  await placeholdersGone();
}

describe('FeedScreen', () => {
  // The first load holds ten placeholder rows in the data while only those near the window are
  // drawn, hence the exact count for one and "more than none" for the other. A further page holds
  // four.
  it('shows placeholders, then the important messages above the first page of posts', async () => {
    club.messages = [
      fakeNotificationJson({ id: 1, description: 'הודעה חשובה' }),
      fakeNotificationJson({ id: 2, description: '', description_en: 'English only' }),
    ];
    await renderInNavigator(context, { Home: FeedScreen });
    expect(placeholderRows()).toBe(10);
    expect(screen.getAllByTestId('fake-post').length).toBeGreaterThan(0);
    expect(await screen.findByText('הודעה חשובה')).toBeTruthy();
    // The English-only message takes an empty row in Hebrew.
    expect(screen.getAllByTestId('notification-card')).toHaveLength(1);
    expect(screen.getByTestId('notification-empty')).toBeTruthy();
    expect(startIndexes()).toEqual([0]);
    expect(feedRequests()[0]).toMatchObject({ session_key: 'live-key', max_per_page: '10' });

    // The next page counts the posts held, not the messages above them.
    // The placeholders show from the moment the end is reached (and linger briefly after the page).
    reachEnd();
    expect(placeholderRows()).toBe(4);
    await waitFor(() => expect(startIndexes()).toEqual([0, 10]));
    expect(screen.getByText('הודעה חשובה')).toBeTruthy();
    await placeholdersGone();
  });

  it('holds the first page back until the important messages have answered, then shows both', async () => {
    club.messages = [fakeNotificationJson({ id: 1, description: 'הודעה חשובה' })];
    // An empty array, unlike null, switches the holding back on.
    club.heldMessages = [];
    await renderInNavigator(context, { Home: FeedScreen });
    // The held request must have arrived first; otherwise releasing the replies below would
    // release nothing.
    await waitFor(() => expect(club.heldMessages).toHaveLength(1));
    await requestsSettle();
    // The page has come, but the posts would be pushed down by the messages still on their way.
    expect(startIndexes()).toEqual([0]);
    expect(placeholderRows()).toBe(10);
    expect(screen.queryByTestId('post-card-1')).toBeNull();

    act(() => club.heldMessages?.forEach((answer) => answer()));
    expect(await screen.findByText('הודעה חשובה')).toBeTruthy();
    expect(screen.getByTestId('post-card-1')).toBeTruthy();
    await placeholdersGone();
  });

  // The club has a message to give but refuses to give it, so the missing card at the end comes
  // from the refusal and not from an empty list.
  it('shows the first page as soon as the important messages are refused', async () => {
    club.messages = [fakeNotificationJson({ id: 1, description: 'הודעה חשובה' })];
    club.refuseMessages = true;
    club.heldMessages = [];
    await renderInNavigator(context, { Home: FeedScreen });
    await waitFor(() => expect(club.heldMessages).toHaveLength(1));
    await requestsSettle();
    expect(screen.queryByTestId('post-card-1')).toBeNull();

    // A refusal counts as their answer: the page waits no further, and no message shows.
    act(() => club.heldMessages?.forEach((answer) => answer()));
    await waitFor(() =>
      expect(context.registry.get(PostsProvider).importantPostsAnswered).toBe(true),
    );
    expect(await screen.findByTestId('post-card-1')).toBeTruthy();
    expect(screen.queryByTestId('notification-card')).toBeNull();
  });

  it.each([
    ['one restaurant: no filter bar', 1, false],
    ['two restaurants: the filter bar', 2, true],
  ])('%s', async (_name, restaurants, shown) => {
    setRestaurants(restaurants);
    await renderFeed();
    expect(screen.queryByTestId('filter-bar') !== null).toBe(shown);
  });

  // The last column is the expected pair: whether the bar shows, then whether its empty place
  // does. No restaurants and no answer yet gives the place alone; the same empty list once
  // answered gives neither.
  it.each([
    ['on its way: the place held', 0, false, [false, true]],
    ['come with two: the bar in that place', 2, true, [true, false]],
    ['come empty or refused: neither', 0, true, [false, false]],
  ])('with the restaurant list %s', async (_name, count, answered, [bar, place]) => {
    setRestaurants(count);
    context.registry.get(RestaurantsProvider).listAnswered = answered;
    await renderFeed();
    expect(screen.queryByTestId('filter-bar') !== null).toBe(bar);
    expect(screen.queryByTestId('filter-bar-place') !== null).toBe(place);
  });

  it('keeps the posts where they are when the restaurant list comes', async () => {
    setRestaurants(0);
    await renderFeed();
    const place = screen.getByTestId('filter-bar-place');
    expect(place.props.style).toEqual({ height: 50 });

    const store = context.registry.get(RestaurantsProvider);
    // The restaurants and the answered flag are both set before the listeners are told, so the
    // screen goes straight from the held place to the bar. Both are 50 high, which keeps the posts
    // below from moving.
    act(() => {
      store.restaurants = [31, 32].map(
        (id) => new Restaurant({ id, logo: `https://media.test/${id}.png` }),
      );
      store.listAnswered = true;
      store.notifyListeners();
    });
    expect(screen.queryByTestId('filter-bar-place')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('filter-bar').props.style)).toMatchObject({
      height: 50,
    });
  });

  it('starts the feed over under the restaurant picked in the filter bar', async () => {
    await renderFeed();
    // A second page brings the feed to twenty posts, so the start index of 0 after the pick shows
    // that the count began again; carried over, it would be 20.
    reachEnd();
    await waitFor(() => expect(startIndexes()).toEqual([0, 10]));
    await placeholdersGone();

    fireEvent.press(screen.getByTestId('filter-32'));
    await waitFor(() => expect(feedRequests()).toHaveLength(3));
    expect(feedRequests()[2]).toMatchObject({ start_index: '0', restaurant_id: '[32]' });
    expect(context.registry.get(PostsProvider).refresh).toBe(false);
    expect(screen.getByTestId('filter-32').props.accessibilityState).toMatchObject({
      selected: true,
    });
    await waitFor(() => expect(screen.getByTestId('post-card-1')).toBeTruthy());
    await placeholdersGone();
  });

  it('rings the picked restaurants in the accent colour and the others in white', async () => {
    const rings = () =>
      ['filter-31', 'filter-32'].map(
        (id) => StyleSheet.flatten(screen.getByTestId(id).props.style).borderColor,
      );
    await renderFeed();
    expect(rings()).toEqual([AppColors.white, AppColors.white]);

    fireEvent.press(screen.getByTestId('filter-32'));
    await waitFor(() => expect(rings()).toEqual([AppColors.white, AppColors.accent]));
    // A second tap on the same restaurant takes the pick off, and both rings are white again. Each
    // tap starts the feed over, so the test ends by waiting for the posts.
    fireEvent.press(screen.getByTestId('filter-32'));
    await waitFor(() => expect(rings()).toEqual([AppColors.white, AppColors.white]));
    await waitFor(() => expect(screen.getByTestId('post-card-1')).toBeTruthy());
    await placeholdersGone();
  });

  it('shows a closed important message again when the list is built anew', async () => {
    club.messages = [fakeNotificationJson({ id: 1, description: 'הודעה חשובה' })];
    await renderFeed();
    await screen.findByText('הודעה חשובה');
    fireEvent.press(screen.getByTestId('notification-card-close'));
    expect(screen.queryByText('הודעה חשובה')).toBeNull();

    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('הודעה חשובה')).toBeTruthy();
    await placeholdersGone();
  });

  it('draws a further page a few entries at a time under the shown posts, the placeholders under them', async () => {
    // What the list was given at each of its renders: entries, and placeholders under them.
    const shown: [number, number][] = [];
    const render = jest.spyOn(FlatList.prototype, 'render');
    render.mockImplementation(function (this: FlatList<{ kind: string }>) {
      // The feed's list alone (the filter bar is a list too).
      if (this.props.testID !== 'feed-list') return originalRender.call(this);
      const rows = (this.props.data ?? []) as { kind: string }[];
      const count = (kind: string) => rows.filter((row) => row.kind === kind).length;
      const state: [number, number] = [count('entry'), count('placeholder')];
      const last = shown[shown.length - 1];
      // Records a state only when one of its two numbers differs from the last, so renders that
      // leave the rows unchanged add nothing.
      if (!last || last[0] !== state[0] || last[1] !== state[1]) shown.push(state);
      return originalRender.call(this);
    });
    try {
      await renderFeed();
      reachEnd();
      await waitFor(() => expect(startIndexes()).toEqual([0, 10]));
      // The list's data, not its drawn cells: a busy machine may not have drawn the last rows yet.
      await waitFor(() => expect(shown[shown.length - 1]).toEqual([20, 0]), { timeout: 10_000 });
    } finally {
      render.mockRestore();
    }
    const entries = shown.map(([count]) => count);
    // The entry counts expected while the second page is laid in: with 5 entries a frame they
    // would be 15 and 20. The constant has to divide 10 evenly for the last count to be 20.
    const pieces = Array.from(
      { length: 10 / ENTRIES_PER_FRAME },
      (_, index) => 10 + (index + 1) * ENTRIES_PER_FRAME,
    );
    // The first page comes whole in place of its placeholders; the next one piece by piece.
    expect(entries.filter((count, index) => count !== entries[index - 1])).toEqual([
      0,
      10,
      ...pieces,
    ]);
    // Every step between the two full pages must appear once with all four placeholders still
    // under it. The last piece is left out because it completes the page.
    expect(shown.filter(([count]) => count > 10 && count < 20).map(([, under]) => under)).toEqual(
      pieces.slice(0, -1).map(() => 4),
    );
  });

  it('asks for one page per reach of the end, also when a page fails', async () => {
    await renderFeed();
    reachEnd();
    reachEnd();
    reachEnd();
    await waitFor(() => expect(startIndexes()).toEqual([0, 10]));
    await placeholdersGone();
    // An absent request cannot be waited for, so a fixed pause gives a wrong one time to arrive
    // before the list is checked again.
    await requestsSettle();
    expect(startIndexes()).toEqual([0, 10]);

    // A refused page adds nothing: the end reported again at the same place asks for nothing...
    club.refuseFeed = true;
    reachEnd();
    await waitFor(() => expect(startIndexes()).toEqual([0, 10, 20]));
    await placeholdersGone();
    reachEnd();
    reachEnd();
    await requestsSettle();
    expect(startIndexes()).toEqual([0, 10, 20]);

    // ...until the member scrolls back and reaches the end again.
    club.refuseFeed = false;
    scrollAwayFromEnd();
    reachEnd();
    await waitFor(() => expect(startIndexes()).toEqual([0, 10, 20, 20]));
    await placeholdersGone();
  });

  // The offsets are measured against 2000 of content and a window of 760. At 860 the window's
  // lower edge is at 1620, 380 short of the end; at 1230 it is 10 short; at 1240 it touches the
  // end, and only there is the second page asked for.
  it.each([
    ['half a screen before the end', 860, [0]],
    ['a few points before the end', 1230, [0]],
    ['at the end', 1240, [0, 10]],
  ])('asks for the next page only at the end of the list: %s', async (_name, offset, asked) => {
    await renderFeed();
    // The first page laid out: a header and ten cards of 200 in a window of 760.
    act(() => {
      // The list works out its distance to the end from the window's height, the content's height
      // and the offset. The test runtime lays nothing out, so all three are reported by hand, the
      // sizes before the scroll.
      fireEvent(list(), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 760 } },
      });
      fireEvent(list(), 'contentSizeChange', 400, 2000);
    });
    await layOutCells(200);
    act(() =>
      fireEvent.scroll(list(), {
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          contentSize: { width: 400, height: 2000 },
          layoutMeasurement: { width: 400, height: 760 },
        },
      }),
    );
    // The rows the list mounts a few at a time as it moves are laid out too.
    await layOutCells(200);
    await requestsSettle();
    expect(startIndexes()).toEqual(asked);
  });

  it('fetches the first page again on a pull after the feed came to its end', async () => {
    // Ten posts fill the first page exactly, so the request from 10 brings an empty one. After
    // that even a new reach of the end asks for nothing, unlike after a refused page, where it
    // tries again.
    club.total = 10;
    const search = context.registry.get(SearchProvider);
    search.displayingSearchResult = true;
    await renderFeed();
    reachEnd();
    await waitFor(() => expect(startIndexes()).toEqual([0, 10]));
    await placeholdersGone();
    scrollAwayFromEnd();
    reachEnd();
    await requestsSettle();
    expect(startIndexes()).toEqual([0, 10]);

    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(search.displayingSearchResult).toBe(false);
    await waitFor(() => expect(startIndexes()).toEqual([0, 10, 0]));
    await waitFor(() => expect(screen.getByTestId('post-card-1')).toBeTruthy());
    await placeholdersGone();
  });

  it('keeps the mounted cards bounded with a thousand posts', async () => {
    // Held in memory: the test runtime's fetch does not finish reading replies of that size.
    const thousand = Array.from({ length: 1000 }, (_, index) => new Post({ id: index + 1 }));
    // Adds nothing, as all the posts are there from the start; it only lets the test see that a
    // single page was asked for.
    const pageFetch = jest.fn(async () => undefined);
    const Home = () => (
      <InfiniteListView<Post>
        entryView={(post, key) => <PostCard key={key} post={post} />}
        entryKey={(post) => `post-${post.id}`}
        pageFetch={pageFetch}
        posts={() => thousand}
        notifications={() => []}
        header={null}
      />
    );
    await renderInNavigator(context, { Home });
    await waitFor(() => expect(screen.getByTestId('post-card-1')).toBeTruthy());
    await placeholdersGone();
    expect(pageFetch).toHaveBeenCalledTimes(1);
    const mounted = screen.queryAllByTestId(/^post-card-/).length;
    // The lower bound keeps the upper one meaningful: if the pattern matched no card at all, "at
    // most 40" would pass as well.
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThanOrEqual(40);
  });

  it('shows the error text when the feed cannot be asked for, and retries on a tap', async () => {
    // Without a session key no request leaves the app, as the empty record below shows, and the
    // screen offers its error text. The key is put back before the tap so that the retry can
    // succeed.
    context.registry.get(AuthProvider).sessionKey = null;
    await renderInNavigator(context, { Home: FeedScreen });
    const error = await screen.findByTestId('feed-error');
    expect(feedRequests()).toHaveLength(0);
    context.registry.get(AuthProvider).sessionKey = 'live-key';
    fireEvent.press(error);
    await waitFor(() => expect(screen.getByTestId('post-card-1')).toBeTruthy());
    expect(screen.queryByTestId('feed-error')).toBeNull();
  });

  it('leaves the error text off when the store reported a refused page with a toast', async () => {
    club.refuseFeed = true;
    await renderInNavigator(context, { Home: FeedScreen });
    await waitFor(() => expect(feedRequests()).toHaveLength(1));
    // The error text would be absent during the load too, so its absence counts only once the
    // placeholders are gone.
    await placeholdersGone();
    expect(screen.queryByTestId('feed-error')).toBeNull();
    // The filter bar stays, so that a filter without posts can be taken off again.
    expect(screen.getByTestId('filter-bar')).toBeTruthy();
  });

  it('shows the post picked in search alone, with paging off until the feed starts over', async () => {
    await renderFeed();
    const search = context.registry.get(SearchProvider);
    search.searchText = 'מנה';
    act(() => {
      // The type is set before the id, so whoever is told of the id can already see that it
      // belongs to a post.
      search.setSearchType(SearchType.posts);
      search.setResultId(17);
    });
    await waitFor(() => expect(feedRequests()).toHaveLength(2));
    expect(feedRequests()[1]).toMatchObject({ id: '17', start_index: '0', max_per_page: '1' });
    expect(feedRequests()[1]).not.toHaveProperty('restaurant_id');
    await waitFor(() => expect(screen.getByTestId('post-card-17')).toBeTruthy());
    expect(screen.queryByTestId('post-card-1')).toBeNull();
    expect(screen.getByText('מנה')).toBeTruthy();

    reachEnd();
    await placeholdersGone();
    await requestsSettle();
    expect(feedRequests()).toHaveLength(2);

    fireEvent.press(screen.getByTestId('search-card-close'));
    // Three requests, each starting at 0: the first page, the picked post alone, and the feed
    // started over when the search card is closed.
    await waitFor(() => expect(startIndexes()).toEqual([0, 0, 0]));
    await waitFor(() => expect(screen.getByTestId('post-card-1')).toBeTruthy());
    await placeholdersGone();
  });
});
