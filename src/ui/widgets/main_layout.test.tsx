/*
 * Drives the frame around the app's main screens through a real navigator: the bottom bar, the
 * order button, the app bar with its search, and the switch from one screen to another. Each test
 * starts from a context made for it and takes its stores from there. Store changes made after
 * rendering go through `act`, so the mounted layout has to pick them up by itself. Results are
 * read from the screen, the stores and the navigator's list of routes. The last group puts two
 * layouts in one `MainScreensFrame` and watches single commits, because the order in which the old
 * screen hides and goes matters there.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text, View } from 'react-native';

import { setServerAddresses } from '../../constants/network';
import { accessibilityPlatform } from '../../platform/accessibility/accessibility';
import { GlobalVariable, type ViewContext } from '../../globalContext';
import { Restaurant } from '../../models/restaurant/restaurant';
import { SearchResult, SearchResultContent } from '../../models/search/search_result';
import { SearchType } from '../../models/search/search_type';
import { fakeUser } from '../../models/test_builders';
import { NotificationsProvider } from '../../providers/notifications_provider';
import { ProfileProvider } from '../../providers/profile_provider';
import { RestaurantsProvider } from '../../providers/restaurants_provider';
import { SearchProvider } from '../../providers/search_provider';
import { Screens, UiProvider } from '../../providers/ui_provider';
import { renderInNavigator } from '../../test_support/navigator_app';
import { makeTestContext } from '../../test_support/view_context';
import { useStore } from '../../providers/view_context';
import { MainLayout, MainScreensFrame, type MainLayoutProps } from './main_layout';

const navigator = GlobalVariable.navState;

let context: ViewContext;
let ui: UiProvider;
/**
 * The navigator is given components, not elements, so the layout's props reach `Home` through this
 * variable. `renderLayout` sets it before rendering; a change made later would not draw `Home`
 * again.
 */
let layoutProps: MainLayoutProps = {};

function Home() {
  return (
    <MainLayout {...layoutProps}>
      <Text testID="page-content">content</Text>
    </MainLayout>
  );
}

/** A page pushed on top of the main screens; details pages sit in the main layout too. */
function PushedPage() {
  return (
    <MainLayout title="Details">
      <View testID="pushed-page" />
    </MainLayout>
  );
}

async function renderLayout(props: MainLayoutProps = {}) {
  layoutProps = props;
  await renderInNavigator(context, { Home, AppWebView: PushedPage });
}

/**
 * Reads the navigator afresh at each call, and gives an empty list while it has no state yet.
 */
const routes = () => navigator.getRootState()?.routes ?? [];
const item = (label: string) => screen.getByRole('tab', { name: label });

/**
 * Puts restaurants into the store by id alone and tells its listeners. Assigning the field draws
 * nothing by itself; the notification does. The result of `act` is returned so that callers can
 * await it.
 */
const restaurants = (...ids: number[]) =>
  act(() => {
    const store = context.registry.get(RestaurantsProvider);
    store.restaurants = ids.map((id) => new Restaurant({ id }));
    store.notifyListeners();
  });

beforeAll(() =>
  setServerAddresses({
    apiBaseUrl: 'https://api.example',
    mediaBaseUrl: 'https://media.example/',
    orderingBaseUrl: 'https://order.example/',
  }),
);

beforeEach(async () => {
  // The fades and the button pulse run on these timers.
  jest.useFakeTimers();
  context = await makeTestContext({ locale: 'en' });
  // Taken from the new context each time: a store kept from the test before would change one that
  // no rendered page listens to.
  ui = context.registry.get(UiProvider);
  // The recoloured placeholder avatar is made once per run; here it is at hand already.
  ui.recolouredImage = new Uint8Array([137, 80, 78, 71]);
});

afterEach(() => {
  // The pending timers run while the clock is still the fake one, since they would never fire
  // after the switch back, and inside `act`, since they may change state. Timers set by these are
  // not run in turn, so a repeating pulse cannot keep this going for ever.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('BottomNavBar', () => {
  it.each([
    ['News', Screens.FEED],
    ['Benefits', Screens.BENEFITS],
    ['Punch cards', Screens.TABS],
    ['Dining', Screens.RESTAURANTS],
    ['Profile', Screens.PROFILE],
  ])(
    'a tap on %s brings its screen to the front and colours only that item',
    async (label, target) => {
      // Starts on a screen other than the target, so that the tap has something to change: the
      // News row starts on `TABS`, the other rows on `FEED`.
      ui.activeScreenIndex = target === Screens.FEED ? Screens.TABS : Screens.FEED;
      await renderLayout();

      fireEvent.press(item(label));

      expect(ui.activeScreenIndex).toBe(target);
      expect(item(label).props.accessibilityState).toMatchObject({ selected: true });
      expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
      // The profile item has a ring instead of a picture, so it is checked apart below. In the
      // Profile row all four pictures are therefore expected in grey.
      for (const shown of [Screens.FEED, Screens.BENEFITS, Screens.TABS, Screens.RESTAURANTS]) {
        const state = shown === target ? 'active' : 'grey';
        expect(screen.getByTestId(`nav-picture-${shown}-${state}`)).toBeTruthy();
      }
      const ring = target === Screens.PROFILE ? 'active' : 'grey';
      expect(screen.getByTestId(`nav-profile-ring-${ring}`)).toBeTruthy();
    },
  );

  it('closes a page opened on top when an item is tapped', async () => {
    await renderLayout();
    act(() => navigator.navigate('AppWebView', { restaurantId: 5 }));
    await waitFor(() => expect(routes().map((r) => r.name)).toEqual(['Home', 'AppWebView']));

    fireEvent.press(item('Benefits'));

    await waitFor(() => expect(routes().map((r) => r.name)).toEqual(['Home']));
    expect(ui.activeScreenIndex).toBe(Screens.BENEFITS);
  });

  it.each([
    ['12 unread', 12, '12', 'Profile, 12 unread notifications'],
    ['one unread', 1, '1', 'Profile, 1 unread notifications'],
    ['none unread', 0, null, 'Profile'],
  ])(
    'with %s notifications the badge shows the count or is absent',
    async (_name, count, text, name) => {
      // The count is set after the first drawing, so the badge has to follow the store's news and
      // not just its starting value.
      await renderLayout();
      act(() => {
        const notifications = context.registry.get(NotificationsProvider);
        notifications.unreadCount = count;
        notifications.notifyListeners();
      });
      // Queries here skip what is hidden from screen readers. The badge is hidden so, and without
      // this option it would seem absent even at 12 unread.
      const hidden = { includeHiddenElements: true };
      if (text === null) expect(screen.queryByTestId('nav-unread-badge', hidden)).toBeNull();
      else expect(screen.getByTestId('nav-unread-badge', hidden)).toHaveTextContent(text);
      // The badge is part of the tab's name; readers skip the badge itself.
      expect(screen.getByTestId(`nav-item-${Screens.PROFILE}`).props.accessibilityLabel).toBe(name);
      // The same lookup without the option finds nothing even when the badge shows 12, which
      // proves that it is hidden from readers.
      expect(screen.queryByTestId('nav-unread-badge')).toBeNull();
    },
  );

  it.each([
    ['no member', null, false],
    ['a member without a picture', fakeUser({ image: '' }), false],
    ['a member with a picture', fakeUser({ image: 'https://media.example/me.jpg' }), true],
  ])('the profile item shows the placeholder or the picture, for %s', async (_n, user, has) => {
    await renderLayout();
    act(() => {
      const profile = context.registry.get(ProfileProvider);
      profile.user = user;
      profile.notifyListeners();
    });
    if (has) {
      expect(screen.getByTestId('nav-profile-image').props.source).toMatchObject({
        uri: 'https://media.example/me.jpg',
      });
      expect(screen.queryByTestId('avatar-placeholder')).toBeNull();
    } else {
      expect(screen.getByTestId('avatar-placeholder')).toBeTruthy();
      expect(screen.queryByTestId('nav-profile-image')).toBeNull();
    }
  });

  it('shows the still picture of a build without the vector icon, in colour while not active', async () => {
    // Set before rendering without telling the store's listeners, so the layout finds it at its
    // first drawing.
    ui.restaurantsIcon = { asset: 'assets/appImages/icon_rest_active.png', width: 35, height: 35 };
    await renderLayout();
    expect(screen.getByTestId(`nav-picture-${Screens.RESTAURANTS}-replacement`)).toBeTruthy();
    expect(screen.queryByTestId(`nav-picture-${Screens.RESTAURANTS}-grey`)).toBeNull();
    // The others keep their vector pictures.
    expect(screen.getByTestId(`nav-picture-${Screens.TABS}-grey`)).toBeTruthy();
  });
});

describe('the order button', () => {
  it('opens the ordering page of the single restaurant on top', async () => {
    await renderLayout();
    // The button appears only now: the layout is already mounted and hears of the restaurant from
    // the store.
    await restaurants(5);

    expect(screen.getByTestId('order-now-shown')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /order now/i }));

    await waitFor(() => expect(routes().map((r) => r.name)).toEqual(['Home', 'AppWebView']));
    expect(routes()[1]?.params).toEqual({ restaurantId: 5 });
  });

  // Each row breaks one condition of the button. The first has the single restaurant but the
  // profile screen in front; the others have a main screen in front but two restaurants or none.
  it.each([
    ['one restaurant on the profile screen', [5], Screens.PROFILE],
    ['two restaurants', [5, 6], Screens.FEED],
    ['no restaurants', [], Screens.FEED],
  ])('is hidden and takes no taps with %s', async (_name, ids, active) => {
    ui.activeScreenIndex = active;
    await renderLayout();
    await restaurants(...ids);

    // Hidden from screen readers too, and its place takes no taps.
    expect(screen.queryByRole('button', { name: /order now/i })).toBeNull();
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('order-now-hidden', hidden)).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-now-button', hidden));
    // Gives a delayed navigation time to happen; checked at once, the routes could look unchanged
    // too early.
    act(() => jest.advanceTimersByTime(1000));
    expect(routes().map((r) => r.name)).toEqual(['Home']);
  });

  it.each([
    ['shown, for one restaurant', [5], 'order-now-shown'],
    ['hidden, for two restaurants', [5, 6], 'order-now-hidden'],
  ])('is not drawn again by a tap on the bar while it stays %s', async (_name, ids, testId) => {
    ui.activeScreenIndex = Screens.BENEFITS;
    await renderLayout();
    await restaurants(...ids);
    // Lets the fade finish before the props are noted, so that the animation's own drawing is not
    // mistaken for one caused by the bar.
    act(() => jest.advanceTimersByTime(1000));
    const hidden = { includeHiddenElements: true };
    // React makes a new props object whenever it draws an element again, so comparing by identity
    // below detects a redraw even when the values are equal.
    const drawn = screen.getByTestId(testId, hidden).props;

    // Goes from Benefits to News to Dining, none of them the profile screen, so the button's state
    // stays the same throughout and neither tap gives it a reason to be drawn.
    fireEvent.press(item('News'));
    fireEvent.press(item('Dining'));

    expect(ui.activeScreenIndex).toBe(Screens.RESTAURANTS);
    // The same props object: its last drawing is still the one on the screen.
    expect(screen.getByTestId(testId, hidden).props).toBe(drawn);
  });

  it('is not there at all on a page without the bottom bar', async () => {
    // One restaurant is enough to show the button on a page with the bar, so its absence here
    // comes from `displayNavbar` alone.
    await renderLayout({ displayNavbar: false, title: 'Details' });
    await restaurants(5);
    expect(screen.queryByTestId('bottom-nav-bar')).toBeNull();
    expect(screen.queryByTestId('order-now-button')).toBeNull();
    // Without the bottom bar the app bar has no title either.
    expect(within(screen.getByTestId('main-layout-appbar')).queryByText('Details')).toBeNull();
  });
});

describe('MainLayout', () => {
  // The title may be a number: 42 has to come out as the text "42".
  it.each([
    ['a title', { title: 42 }, '42'],
    ['no title', {}, null],
  ])('shows %s or the logo in the app bar', async (_name, props, text) => {
    await renderLayout(props);
    // The build ships the logo as a vector only, sharp at every screen density.
    expect(screen.queryByTestId('appbar-logo')).toBeNull();
    if (text === null) {
      expect(screen.getByTestId('appbar-logo-vector')).toBeTruthy();
      // The picture is named after the app, for readers and on the web.
      expect(screen.getByRole('image', { name: 'Palvik' })).toBeTruthy();
    } else {
      expect(screen.getByRole('header')).toHaveTextContent(text);
      expect(screen.queryByTestId('appbar-logo-vector')).toBeNull();
    }
    expect(screen.getByTestId('page-content')).toBeTruthy();
  });

  it('offers the way back on a pushed page only, and it closes that page', async () => {
    await renderLayout();
    // `Home` is the first route, with nothing below it to go back to. The pushed page uses the
    // same `MainLayout`, and no prop asks for the button in either.
    expect(screen.queryByTestId('main-layout-back')).toBeNull();
    act(() => navigator.navigate('AppWebView', { restaurantId: 5 }));
    await waitFor(() => expect(screen.getByTestId('pushed-page')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(routes().map((r) => r.name)).toEqual(['Home']));
  });

  it('offers the search only where asked', async () => {
    await renderLayout();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  });

  it('opens the search, and closes it with a tap on the grey layer, emptying the results', async () => {
    const search = context.registry.get(SearchProvider);
    await renderLayout({ displaySearch: true });
    expect(screen.queryByTestId('search-bar')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByTestId('search-bar')).toBeTruthy();
    // Filled in by hand so that closing the search has something to empty; otherwise the last
    // check would pass without any clearing.
    search.results = [new SearchResult({ results: [new SearchResultContent({ id: 1 })] })];

    fireEvent.press(screen.getByTestId('search-layer'));
    expect(screen.queryByTestId('search-bar')).toBeNull();
    expect(search.results).toEqual([]);
  });

  it('closes the search once a match is picked, and not on other news of the search store', async () => {
    const search = context.registry.get(SearchProvider);
    await renderLayout({ displaySearch: true });
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));

    // The layout listens to the whole store, so it must tell a picked match from other changes:
    // choosing a search type leaves the bar open, while setting the result id 31 closes it.
    act(() => search.setSearchType(SearchType.posts));
    expect(screen.getByTestId('search-bar')).toBeTruthy();

    act(() => search.setResultId(31));
    expect(screen.queryByTestId('search-bar')).toBeNull();
    expect(search.results).toEqual([]);
  });
});

describe('MainScreensFrame', () => {
  /** Two main screens in the shared frame, as the home page shows them. */
  function Screens2() {
    // Any index other than `FEED` shows the second layout. The two have different keys, so React
    // mounts a separate layout for each instead of passing new props to one.
    const shown = useStore(UiProvider).activeScreenIndex;
    return (
      <MainScreensFrame>
        {shown === Screens.FEED ? (
          <MainLayout key="feed" displaySearch cancelScroll>
            <Text testID="feed-content">feed</Text>
          </MainLayout>
        ) : (
          <MainLayout key="other" title="Someone" cancelScroll>
            <Text testID="other-content">other</Text>
          </MainLayout>
        )}
      </MainScreensFrame>
    );
  }

  /** The two screens, with `onCommit` told of every commit. */
  const renderScreens = (onCommit: () => void) =>
    renderInNavigator(
      context,
      { Home: Screens2 },
      {
        // The profiler sits around the whole app and calls back when a commit has drawn something
        // in it, which lets a test look at the screen between two commits of one tap.
        around: (app) => (
          <Profiler id="frame" onRender={onCommit}>
            {app}
          </Profiler>
        ),
      },
    );

  it('keeps its bottom bar across a switch while each screen brings its own app bar', async () => {
    await renderInNavigator(context, { Home: Screens2 });
    // Kept to compare by identity after each switch: a bar that was mounted again would look the
    // same but be another element.
    const bar = screen.getByTestId('bottom-nav-bar');
    expect(screen.getByTestId('appbar-logo-vector')).toBeTruthy();

    fireEvent.press(screen.getByTestId(`nav-item-${Screens.PROFILE}`));
    expect(screen.getByTestId('other-content')).toBeTruthy();
    expect(screen.queryByTestId('feed-content')).toBeNull();
    // The same bar, not a new one; one frame and one app bar, the new screen's.
    expect(screen.getByTestId('bottom-nav-bar')).toBe(bar);
    expect(screen.getAllByTestId('main-layout')).toHaveLength(1);
    expect(screen.getAllByTestId('main-layout-appbar')).toHaveLength(1);
    expect(screen.getByRole('header')).toHaveTextContent('Someone');
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();

    fireEvent.press(screen.getByTestId(`nav-item-${Screens.FEED}`));
    expect(screen.getByTestId('feed-content')).toBeTruthy();
    expect(screen.getByTestId('bottom-nav-bar')).toBe(bar);
  });

  it('closes the search when another screen comes to the front', async () => {
    await renderInNavigator(context, { Home: Screens2 });
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByTestId('search-bar')).toBeTruthy();

    // Switches through the store rather than by a tap on the bar, so the search has to close
    // because of the change of screen itself.
    act(() => ui.setActiveScreenIndex(Screens.PROFILE));
    expect(screen.queryByTestId('search-bar')).toBeNull();
    act(() => ui.setActiveScreenIndex(Screens.FEED));
    expect(screen.queryByTestId('search-bar')).toBeNull();

    // The search button of the screen shown again opens it as before.
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByTestId('search-bar')).toBeTruthy();
    // The same button also closes the search, so a second press must leave no bar.
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(screen.queryByTestId('search-bar')).toBeNull();
  });

  it('hides the screen left in the tap and takes it down in a later render', async () => {
    const commits: { feed: 'shown' | 'hidden' | 'gone'; other: boolean }[] = [];
    // Off during the first rendering, so that `commits[0]` is the first commit after the tap.
    let recording = false;
    const record = () => {
      if (!recording) return;
      // Two lookups tell three states apart. Not found even among hidden elements means gone;
      // found only among them means hidden; found by the plain lookup means shown.
      const feed = screen.queryByTestId('feed-content', { includeHiddenElements: true });
      commits.push({
        feed: feed === null ? 'gone' : screen.queryByTestId('feed-content') ? 'shown' : 'hidden',
        other: screen.queryByTestId('other-content') !== null,
      });
    };
    await renderScreens(record);
    recording = true;
    fireEvent.press(screen.getByTestId(`nav-item-${Screens.PROFILE}`));
    // The very first commit must already show the new screen with the feed hidden, so the member
    // does not wait for the old one to be taken down. That may come in any later commit, hence the
    // check of the last one.
    expect(commits[0]).toEqual({ feed: 'hidden', other: true });
    expect(commits.at(-1)).toEqual({ feed: 'gone', other: true });
  });

  it('leaves the window title and focus to the screen in front while the one left goes', async () => {
    // The spy only records; the real `showScreen` still runs.
    const shown = jest.spyOn(accessibilityPlatform, 'showScreen');
    try {
      await renderInNavigator(context, { Home: Screens2 });
      // Drops the calls made while the first screen was shown, leaving those caused by the tap.
      shown.mockClear();
      fireEvent.press(screen.getByTestId(`nav-item-${Screens.PROFILE}`));
      // Once, by the screen in front: the one left is named after the screen in front too now.
      expect(shown.mock.calls.map(([title]) => title)).toEqual(['Profile – Palvik']);
    } finally {
      // Restored even when a check fails, or the spy would stay in place for the tests after this
      // one.
      shown.mockRestore();
    }
  });

  it('shows a screen afresh when it comes back while its last showing is leaving', async () => {
    let switchBack = false;
    // The tap back comes in the commit that hid the feed, before it has been taken down.
    const onCommit = () => {
      if (!switchBack) return;
      // Lowered before the switch, because the switch causes commits of its own that call this
      // again; left up, each of them would switch once more.
      switchBack = false;
      ui.setActiveScreenIndex(Screens.FEED);
    };
    await renderScreens(onCommit);
    const first = screen.getByTestId('feed-content');
    // Raised only after the first rendering, whose commits must not set off the switch back.
    switchBack = true;
    fireEvent.press(screen.getByTestId(`nav-item-${Screens.PROFILE}`));
    // Proves that the switch back really happened during the tap; without it the checks below
    // could pass with the feed never having been left.
    expect(switchBack).toBe(false);
    expect(screen.queryByTestId('other-content')).toBeNull();
    // Hidden elements count here, so a leaving feed that stayed beside the new one would make two.
    expect(screen.getAllByTestId('feed-content', { includeHiddenElements: true })).toHaveLength(1);
    // A different element means the feed was mounted anew, not the hidden one brought back with
    // its old state.
    expect(screen.getByTestId('feed-content')).not.toBe(first);
  });
});
