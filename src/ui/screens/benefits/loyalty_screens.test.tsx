/*
 * Drives the benefits and tabs screens through an HTTP listener: a test sets the reply, renders
 * the screen in a navigator, then checks the cards drawn, the requests recorded and the stores
 * changed. The listener is shared by all tests while the context is built anew for each, so
 * requests and responder are reset before every one. The reply has to be set before rendering,
 * because the screens fetch as soon as they mount. The last two tables run the same checks on both
 * screens, for picks made in search and for the order in which frame and cards appear.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Profiler, useState, type ComponentType } from 'react';
import { Pressable, RefreshControl } from 'react-native';

import type { ViewContext } from '../../../globalContext';
import { Benefit } from '../../../models/benefit/benefit';
import { fakeBenefitJson } from '../../../models/benefit/test_builders';
import { Restaurant } from '../../../models/restaurant/restaurant';
import { SearchType } from '../../../models/search/search_type';
import { Tab } from '../../../models/tab/tab';
import { fakeTabJson } from '../../../models/tab/test_builders';
import { AuthProvider } from '../../../providers/auth_provider';
import { BenefitsProvider } from '../../../providers/benefits_provider';
import { RestaurantsProvider } from '../../../providers/restaurants_provider';
import { SearchProvider } from '../../../providers/search_provider';
import { TabsProvider } from '../../../providers/tabs_provider';
import { Screens, UiProvider } from '../../../providers/ui_provider';
import { reply, withApiListener, type RecordedRequest } from '../../../test_support/http_listener';
import { renderInNavigator } from '../../../test_support/navigator_app';
import { makeTestContext } from '../../../test_support/view_context';
import { SwipeRow } from '../../widgets/swipe_row';
import { TabsScreen } from '../tabs/tabs_screen';
import { BenefitsScreen } from './benefits_screen';

/**
 * Expected texts are looked up by key here, so rewording a translation does not break these tests.
 * The cast lets any key compile, and a misspelt one gives undefined at run time.
 */
const en = require('../../../../assets/i18n/en.json') as Record<string, string>;

/**
 * Builds a responder that wraps the result in the success envelope with status 200.
 */
const ok = (result: unknown) => reply(200, { success: true, result });
const server = withApiListener(ok(null));

let context: ViewContext;
beforeEach(async () => {
  server.requests.length = 0;
  server.setResponder(ok(null));
  context = await makeTestContext({ locale: 'en' });
  context.registry.get(AuthProvider).sessionKey = 'live-key';
  // Two restaurants are the default, enough for cards to show a logo; a test that needs another
  // count calls this again before it renders.
  setRestaurants(2);
});
afterEach(() => context.registry.get(UiProvider).closeToast());

function setRestaurants(count: number) {
  context.registry.get(RestaurantsProvider).restaurants = Array.from(
    { length: count },
    (_, index) => new Restaurant({ id: index + 1 }),
  );
}

/**
 * Returns once a first request is recorded, which can be before its reply is drawn, so callers
 * still wait for their cards with findBy queries.
 */
async function renderScreen(Screen: ComponentType) {
  await renderInNavigator(context, { Home: Screen });
  await waitFor(() => expect(server.requests.length).toBeGreaterThan(0));
}

const paths = () => server.requests.map((request) => request.path);
/** The swipe row of a card. */
function swipeableIn(testID: string) {
  // Searches the component itself rather than its drawn views, because the tests read its
  // `enabled` prop. With no such row, find gives undefined and reading `.props` fails the test.
  return screen.UNSAFE_getAllByType(SwipeRow).find((row) => row.props.testID === testID)!;
}

describe('BenefitsScreen', () => {
  // Columns after the counts: used bars, free bars, used up, and the words expected in the card's
  // spoken name. Count 5 with 2 used draws 2 and 3 bars; 3 of 3 draws none, as the used-up text
  // takes over. Two nulls count as used up, while a count of 4 with a null `used` stays open
  // without bars or spoken uses.
  it.each([
    ['count 5, used 2', { count: 5, used: 2 }, 2, 3, false, '3 of 5 uses left'],
    ['count 3, used 3', { count: 3, used: 3 }, 0, 0, true, en.BENEFIT_USED_UP],
    ['no counts', { count: null, used: null }, 0, 0, true, en.BENEFIT_USED_UP],
    ['count 4, no used', { count: 4, used: null }, 0, 0, false, null],
  ])('shows a benefit with %s', async (_name, counts, used, free, usedUp, spoken) => {
    server.setResponder(ok([fakeBenefitJson({ id: 'b', ...counts })]));
    await renderScreen(BenefitsScreen);
    const card = await screen.findByTestId('benefit-card-b');
    // The bars are hidden from accessibility, so without this option the query would skip them and
    // count 0.
    expect(
      within(card).queryAllByTestId('benefit-bar-used', { includeHiddenElements: true }),
    ).toHaveLength(used);
    expect(
      within(card).queryAllByTestId('benefit-bar-free', { includeHiddenElements: true }),
    ).toHaveLength(free);
    expect(within(card).queryByText(en.BENEFIT_USED_UP) !== null).toBe(usedUp);
    expect(swipeableIn('benefit-row-b').props.enabled).toBe(usedUp);
    // The card's name says what the bars and the mark show, and a used-up card says it is disabled.
    const label: string = card.props.accessibilityLabel;
    if (spoken) expect(label).toContain(spoken);
    // For the row whose `spoken` is null this demands that neither phrase appears; for the others
    // at least one must.
    expect(label.includes('uses left') || label.includes(en.BENEFIT_USED_UP)).toBe(spoken !== null);
    expect(card.props.accessibilityState?.disabled ?? false).toBe(usedUp);

    fireEvent.press(card);
    if (usedUp) {
      // Nothing signals that a dialog did not open, so the test gives one 50 ms to appear before
      // checking that it is absent.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(screen.queryByTestId('dialog-notification')).toBeNull();
    } else {
      const dialog = await screen.findByTestId('dialog-notification');
      // An English member reads the benefit's English name and text.
      expect(within(dialog).getByText('Good morning')).toBeTruthy();
      expect(within(dialog).getByText('A free coffee and pastry')).toBeTruthy();
    }
  });

  it.each([
    ['an open benefit', { count: 2, used: 0 }],
    ['a used-up benefit', { count: 2, used: 2 }],
  ])('takes the background of %s from the club picture folder', async (_name, counts) => {
    server.setResponder(ok([fakeBenefitJson({ id: 'b', background_image: 'bg.png', ...counts })]));
    await renderScreen(BenefitsScreen);
    const card = await screen.findByTestId('benefit-card-b');
    // The reply names just the file; the expected uri adds the server's address and the club's
    // image folder.
    expect(within(card).getByTestId('benefit-background').props.source).toEqual({
      uri: `${server.url}/media/club/7/images/bg.png`,
    });
  });

  it.each([
    ['with', 'bg.png'],
    ['without', null],
  ])('darkens a used-up benefit %s a background, so its light mark shows', async (_n, image) => {
    server.setResponder(
      ok([fakeBenefitJson({ id: 'u', count: 3, used: 3, background_image: image })]),
    );
    await renderScreen(BenefitsScreen);
    expect(await screen.findByTestId('benefit-card-u')).toHaveStyle({
      backgroundColor: 'rgba(0, 0, 0, 0.8)',
    });
    expect(screen.getByTestId('benefit-used-up')).toBeTruthy();
  });

  it.each([
    ['one restaurant', 1, 0],
    ['several restaurants', 2, 1],
  ])('shows the restaurant logo with %s', async (_name, restaurants, logos) => {
    // Replaces the two restaurants set before each test, and must run before the render so that
    // the first drawing sees the new count.
    setRestaurants(restaurants);
    server.setResponder(ok([fakeBenefitJson({ id: 'b' })]));
    await renderScreen(BenefitsScreen);
    const card = await screen.findByTestId('benefit-card-b');
    expect(within(card).queryAllByTestId('post-logo')).toHaveLength(logos);
  });

  it('leaves its cards as they are when a store it follows tells of a change', async () => {
    server.setResponder(ok([fakeBenefitJson({ id: 'b' })]));
    await renderScreen(BenefitsScreen);
    await screen.findByTestId('benefit-card-b');
    const [benefit] = context.registry.get(BenefitsProvider).benefits;
    // The spy goes on the very object the store holds, and only after the first drawing, so it
    // counts calls from later drawings alone. isUsedUp serves as the sign that a card was drawn
    // again.
    const drawn = jest.spyOn(benefit, 'isUsedUp');
    // Notifies without changing anything, so a redraw here would be pure waste.
    act(() => context.registry.get(RestaurantsProvider).notifyListeners());
    expect(screen.getByTestId('benefit-card-b')).toBeTruthy();
    expect(drawn).not.toHaveBeenCalled();
  });

  it('shows the empty text for a reply without benefits', async () => {
    // The default reply has a null result, which the screen has to treat like an empty list.
    await renderScreen(BenefitsScreen);
    expect(await screen.findByText(en.NO_BENEFITS_TO_USE)).toBeTruthy();
  });
});

describe('TabsScreen', () => {
  it('numbers one circle per punch and fills those collected; the open card opens its dialog', async () => {
    server.setResponder(ok([fakeTabJson({ id: 't', count: 10, used: 4 })]));
    await renderScreen(TabsScreen);
    const card = await screen.findByTestId('tab-card-t');
    const circles = within(card).getByTestId('tab-circles', { includeHiddenElements: true });
    // The children are compared as numbers in drawing order, so a missing, repeated or misplaced
    // circle fails, and so would numbers turned into strings.
    expect(
      within(circles)
        .getAllByText(/^\d+$/, { includeHiddenElements: true })
        .map((text) => text.props.children),
    ).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(
      within(card).getAllByTestId('tab-circle-filled', { includeHiddenElements: true }),
    ).toHaveLength(4);
    expect(card.props.accessibilityLabel).toMatch(/, 4 of 10 punches$/);
    // An open tab has no swipe row at all, unlike an open benefit, whose row is there with
    // `enabled` false.
    expect(screen.UNSAFE_queryAllByType(SwipeRow)).toHaveLength(0);
    fireEvent.press(card);
    expect(await screen.findByTestId('dialog-notification')).toBeTruthy();
  });

  // The last two columns are circles drawn and circles filled. Used 5 of 3 is capped at 3 filled;
  // a null `used` draws no circles even though the count is 3.
  it.each([
    ['used above count', { count: 3, used: 5 }, 3, 3],
    ['no used', { count: 3, used: null }, 0, 0],
  ])('with %s shows its circles filled as the count allows', async (_name, counts, all, filled) => {
    server.setResponder(ok([fakeTabJson({ id: 't', ...counts })]));
    await renderScreen(TabsScreen);
    const card = await screen.findByTestId('tab-card-t');
    const hidden = { includeHiddenElements: true };
    // The pattern counts filled and unfilled circles together. Its closing hyphen keeps out the
    // container, whose id is `tab-circles`.
    expect(within(card).queryAllByTestId(/^tab-circle-/, hidden)).toHaveLength(all);
    expect(within(card).queryAllByTestId('tab-circle-filled', hidden)).toHaveLength(filled);
    // The name speaks the circles as drawn.
    if (all > 0) expect(card.props.accessibilityLabel).toContain(`${filled} of ${all} punches`);
  });

  it('says a completed tab is done, leads to the benefits screen and can be swiped', async () => {
    // The tab carries a Hebrew and an English name; the context is English, so the sentence must
    // be built around Coffee.
    server.setResponder(
      ok([fakeTabJson({ id: 't', count: 8, used: 8, name: 'קפה', name_en: 'Coffee' })]),
    );
    await renderScreen(TabsScreen);
    const row = await screen.findByTestId('tab-completed-t');
    expect(
      within(row).getByText(`${en.TAB_COMPLETED}Coffee${en.TAB_COMPLETED_BENEFITS}`),
    ).toBeTruthy();
    expect(swipeableIn('tab-row-t').props.enabled).toBe(true);
    fireEvent.press(row);
    // The navigator here holds just the tabs screen, so the move is read from the store's index,
    // not from a drawn benefits screen.
    expect(context.registry.get(UiProvider).activeScreenIndex).toBe(Screens.BENEFITS);
  });

  it('shows placeholders at once on a pull, then the cards of the reply', async () => {
    server.setResponder(ok([fakeTabJson({ id: 't' })]));
    await renderScreen(TabsScreen);
    await screen.findByTestId('tab-card-t');
    let answer: (() => void) | undefined;
    // Keeps the reply in `answer` instead of sending it, which leaves the request open while the
    // placeholders are checked.
    server.setResponder((request: RecordedRequest, response) => {
      answer = () => ok([fakeTabJson({ id: 'u' })])(request, response);
    });
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // A getBy query right after the pull, with no waiting: the placeholder must already be drawn
    // when act returns, and there must be exactly one.
    expect(screen.getByTestId('fake-tab')).toBeTruthy();
    // The request reaches the listener some time after the pull. Without this wait `answer?.()`
    // could do nothing and the card would never come.
    await waitFor(() => expect(answer).toBeDefined());
    await act(async () => answer?.());
    expect(await screen.findByTestId('tab-card-u')).toBeTruthy();
  });
});

describe.each([
  ['BenefitsScreen', BenefitsScreen, SearchType.voucher, '/clubclient/Benefits'],
  ['TabsScreen', TabsScreen, SearchType.tabs, '/clubclient/Tabs'],
] as const)('%s and a match picked in search', (_name, Screen, searchType, path) => {
  it('fetches the match alone once and lets the search store go of it', async () => {
    server.setResponder(ok([]));
    await renderScreen(Screen);
    // Lets the fetch made on showing the screen be recorded first, so that what follows is due to
    // the pick.
    await waitFor(() => expect(paths()).toEqual([path]));
    const search = context.registry.get(SearchProvider);
    act(() => {
      search.setSearchType(searchType);
      search.setResultId(42);
    });
    await waitFor(() => expect(search.resultId).toBeNull());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    // One request for showing the screen and one for the pick. A third would mean that the pick
    // was fetched twice or that letting go of it reloaded the list.
    expect(paths()).toEqual([path, path]);
    expect(new URLSearchParams(server.requests[1].body).get('id')).toBe('42');
    // Letting go clears the type and the id but leaves displayingSearchResult on, as the list
    // still shows the match.
    expect(search).toMatchObject({ searchType: null, displayingSearchResult: true });
  });

  it('leaves a match of another kind to its own screen', async () => {
    await renderScreen(Screen);
    act(() => {
      const search = context.registry.get(SearchProvider);
      // The posts type fits neither screen in the table, so the id must cause no request here.
      search.setSearchType(SearchType.posts);
      search.setResultId(42);
    });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(paths()).toEqual([path]);
  });
});

// The last column is a function because the table is built before any context exists; it fills the
// store of the running test's own context.
describe.each([
  [
    'BenefitsScreen',
    BenefitsScreen,
    Screens.BENEFITS,
    'benefit-card-b',
    () =>
      (context.registry.get(BenefitsProvider).benefits = [
        Benefit.fromJson(fakeBenefitJson({ id: 'b' })),
      ]),
  ],
  [
    'TabsScreen',
    TabsScreen,
    Screens.TABS,
    'tab-card-b',
    () => (context.registry.get(TabsProvider).tabs = [Tab.fromJson(fakeTabJson({ id: 'b' }))]),
  ],
] as const)('%s shown again', (_name, Screen, index, cardId, fillStore) => {
  it('draws its frame in the tap that shows it and its cards, already at hand, in a later render', async () => {
    // With the cards in the store beforehand, no wait for a reply can explain their absence from
    // the first commit.
    fillStore();
    const commits: { frame: boolean; card: boolean }[] = [];
    // Off until the tap, so commits from mounting the navigator are not noted.
    let recording = false;
    const record = () => {
      if (!recording) return;
      commits.push({
        frame: screen.queryByTestId(`main-screen-${index}`) !== null,
        card: screen.queryByTestId(cardId) !== null,
      });
    };
    // Stands in for the bottom bar: a tap brings the screen to the front.
    function Home() {
      const [shown, setShown] = useState(false);
      if (shown) return <Screen />;
      return <Pressable onPress={() => setShown(true)} testID="show" />;
    }
    await renderInNavigator(
      context,
      { Home },
      {
        // The profiler wraps the whole navigator, so it reports commits of the screen shown later
        // inside it.
        around: (navigator) => (
          <Profiler id="screen" onRender={record}>
            {navigator}
          </Profiler>
        ),
      },
    );
    recording = true;
    fireEvent.press(screen.getByTestId('show'));
    await screen.findByTestId(cardId);
    const firstWithFrame = commits.findIndex((commit) => commit.frame);
    // The list's deferred value is false in the first render and true in the next, hence a frame
    // without a card. Had no commit shown the frame, the index would be -1 and the entry
    // undefined, failing here.
    expect(commits[firstWithFrame]).toEqual({ frame: true, card: false });
    expect(commits.at(-1)).toEqual({ frame: true, card: true });
  });
});
