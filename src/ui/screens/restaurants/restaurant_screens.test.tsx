/*
 * Runs the restaurant screens and their parts against a local HTTP listener, with the stores of a
 * test context behind them. A test usually fills the store or leaves it empty, tells the listener
 * what to answer, renders inside a navigator, and then checks the elements drawn and often the
 * requests received. The listener and `context` are shared by all tests; `beforeEach` empties the
 * request log and makes a new context. Answers have to be set before the render or tap that
 * fetches them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';
import { ScrollView, View } from 'react-native';

import { GlobalVariable, type ViewContext } from '../../../globalContext';
import type { JsonObject } from '../../../models/json_reader';
import { BranchDetails } from '../../../models/restaurant/branch_details';
import { Restaurant } from '../../../models/restaurant/restaurant';
import {
  fakeBranchDetailsJson,
  fakeRestaurantJson,
} from '../../../models/restaurant/restaurant_fixtures';
import { RestaurantsProvider } from '../../../providers/restaurants_provider';
import { Screens, UiProvider } from '../../../providers/ui_provider';
import { reply, withApiListener, type Responder } from '../../../test_support/http_listener';
import { FADE_OUT_WAIT, renderInNavigator } from '../../../test_support/navigator_app';
import { makeTestContext } from '../../../test_support/view_context';
import { AccessibilityTags } from './accessibility_tags';
import { BranchCard } from './branch_card';
import { RestaurantDetailsRoute } from './restaurant_details_screen';
import { RestaurantHolder } from './restaurant_holder';
import { RestaurantDetailState, RestaurantInfoToggle } from './restaurant_info_toggle';
import { RestaurantBranches } from './restaurant_branches';
import { RestaurantTab } from './restaurant_tab';
import { RestaurantsScreen } from './restaurants_screen';

/**
 * The app's own English table, so that an expected label is read from it rather than copied into
 * the test.
 */
const en = require('../../../../assets/i18n/en.json') as Record<string, string>;

/**
 * These paths are both the keys given to `serve` and the values the request log is filtered by, so
 * they must equal the request's path exactly.
 */
const LIST = '/clubclient/Restaurants';
const DETAILS = '/clubclient/RestaurantDetails';
const BRANCHES = '/restaurants/getBranchesList';

/** Answers each endpoint with its own result and vector logos with a square; anything else is not found. */
function serve(results: Record<string, unknown>): Responder {
  // The vector check comes first, so a logo is answered even when its path is not among the
  // results.
  return (request, response) => {
    if (request.path.endsWith('.svg')) {
      response.writeHead(200, { 'Content-Type': 'image/svg+xml' });
      response.end(
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><rect width="4" height="4"/></svg>',
      );
      return;
    }
    // `in` looks for the key, not the value: a path listed with null is answered as a success with
    // a null result, while an unlisted path gets a 404. The test of missing details relies on the
    // difference.
    if (!(request.path in results)) return reply(404, 'missing')(request, response);
    reply(200, { success: true, result: results[request.path] })(request, response);
  };
}

const server = withApiListener(serve({}));
/**
 * The helpers read this variable when called, so a test may put another context in it before it
 * renders.
 */
let context: ViewContext;

/** Restaurants whose logos the listener serves. */
const restaurantsJson = (...ids: number[]) =>
  ids.map((id) => fakeRestaurantJson({ id, logo: `${server.url}/media/${id}/logo.svg` }));

/**
 * Puts the list into the store without a request. It has to run before the render, because
 * `RestaurantHolder` counts the restaurants once, when first shown.
 */
function useRestaurants(json: JsonObject[]) {
  context.registry.get(RestaurantsProvider).restaurants = json.map((item) =>
    Restaurant.fromJson(item),
  );
}

/** The view inside the app's frame: stores, translations and a navigator with the pushed pages. */
function renderInApp(view: () => ReactElement) {
  // The view under test is the `Home` page; the details route stands beside it so that a tap on a
  // card has a page to open.
  return renderInNavigator(
    context,
    { Home: view, RestaurantDetails: RestaurantDetailsRoute },
    { openedPage: true },
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Empties the log in place. Tests compare exact numbers of requests, so one left from an earlier
  // test would break them.
  server.requests.length = 0;
  context = await makeTestContext({ locale: 'en' });
  // The recoloured placeholder avatar of the bottom bar is made once per run; here it is at hand.
  context.registry.get(UiProvider).recolouredImage = new Uint8Array([137, 80, 78, 71]);
});

describe('RestaurantHolder', () => {
  // One restaurant in the store gives a count of 1, and the page draws its header only from 2 up.
  it('opens the only restaurant of the club on its page, without the header', async () => {
    const [only] = restaurantsJson(31);
    useRestaurants([only]);
    server.setResponder(serve({ [LIST]: [only], [DETAILS]: only, [BRANCHES]: [] }));
    await renderInApp(() => <RestaurantHolder />);

    // The toggle appears only with the loaded details. Waiting for it first makes the checks for
    // absent elements below speak of the finished page, not of one still loading.
    await screen.findByTestId('restaurant-toggle');
    expect(screen.getByTestId('restaurant-details-31')).toBeTruthy();
    expect(screen.queryByTestId('restaurant-header')).toBeNull();
    expect(screen.queryByTestId('restaurant-header-divider')).toBeNull();
    expect(screen.queryByTestId('restaurants-grid')).toBeNull();
    expect(screen.getByTestId('restaurant-description').props.children).toBe(
      'Mediterranean kitchen',
    );
  });

  it('shows a grid of three cards, and a tap opens that restaurant with its header', async () => {
    const three = restaurantsJson(31, 32, 33);
    useRestaurants(three);
    // The details path gives restaurant 32 whichever id is asked for, so the card tapped below has
    // to be that one.
    server.setResponder(serve({ [LIST]: three, [DETAILS]: three[1], [BRANCHES]: [] }));
    await renderInApp(() => <RestaurantHolder />);

    await screen.findByTestId('restaurants-grid');
    expect(screen.getAllByTestId(/^restaurant-tab-/).map((card) => card.props.testID)).toEqual([
      'restaurant-tab-31',
      'restaurant-tab-32',
      'restaurant-tab-33',
    ]);
    // The list was put into the store without a request, so this one was made after rendering
    // began: the grid asks even when the store already holds restaurants.
    expect(server.requests.filter((request) => request.path === LIST)).toHaveLength(1);

    fireEvent.press(screen.getByTestId('restaurant-tab-32'));
    const header = await screen.findByTestId('restaurant-header');
    expect(screen.getByTestId('restaurant-details-32')).toBeTruthy();
    expect(header).toHaveTextContent(/The Kitchen/);
    fireEvent.press(screen.getByTestId('restaurant-website'));
    expect((await screen.findByTestId('opened-site')).props.children).toBe('site of restaurant 32');
  });

  it('draws the frame of a page opened again in the tap, and its details in a later render', async () => {
    const three = restaurantsJson(31, 32, 33);
    useRestaurants(three);
    server.setResponder(serve({ [LIST]: three, [DETAILS]: three[1], [BRANCHES]: [] }));
    // An earlier opening filled the store's cache: this one's details are at hand at once.
    await context.registry.get(RestaurantsProvider).fetchRestaurantDetails(context, 32);
    // One entry for each commit after the tap, telling which parts of the page were on screen at
    // that moment.
    const commits: { frame: boolean; placeholder: boolean; details: boolean }[] = [];
    let recording = false;
    const record = () => {
      // The first render also reports its commits, before `screen` has a tree to query; they are
      // skipped, as are those of the grid settling.
      if (!recording) return;
      commits.push({
        frame: screen.queryByTestId('restaurant-details-32') !== null,
        placeholder:
          screen.queryByTestId('shimmer-details', { includeHiddenElements: true }) !== null,
        details: screen.queryByTestId('restaurant-toggle') !== null,
      });
    };
    await renderInNavigator(
      context,
      { Home: () => <RestaurantHolder />, RestaurantDetails: RestaurantDetailsRoute },
      {
        // The profiler wraps the whole navigator, so a commit anywhere in the app is reported, the
        // pushed page included.
        around: (navigator) => (
          <Profiler id="app" onRender={record}>
            {navigator}
          </Profiler>
        ),
      },
    );
    await screen.findByTestId('restaurant-tab-32');

    recording = true;
    fireEvent.press(screen.getByTestId('restaurant-tab-32'));
    await screen.findByTestId('restaurant-header');
    // The first commit with the frame must have neither placeholder nor details, since the body is
    // deferred by one render. If no commit had the frame, the index is -1, the entry is undefined
    // and the comparison fails.
    const firstWithFrame = commits.findIndex((commit) => commit.frame);
    expect(commits[firstWithFrame]).toEqual({ frame: true, placeholder: false, details: false });
    expect(commits.at(-1)).toEqual({ frame: true, placeholder: false, details: true });
  });

  it('fetches the header logo once, however often the page redraws', async () => {
    // Restaurants of their own: a logo read by an earlier test is drawn from memory.
    const three = restaurantsJson(51, 52, 53);
    useRestaurants(three);
    // The list is not served here; the route finds restaurant 52 in the store and needs no answer
    // for it.
    server.setResponder(serve({ [DETAILS]: three[1], [BRANCHES]: [] }));
    // Selecting a face writes it into the route's parameters, so the hand-made `navigation` needs
    // this one function.
    const setParams = jest.fn();
    await renderInApp(() => (
      <RestaurantDetailsRoute
        route={{ params: { restaurantId: 52 } } as never}
        navigation={{ setParams } as never}
      />
    ));
    const logo = await screen.findByTestId('post-logo-vector');
    // The logo starts out transparent. Waiting until it shows makes sure its first request is over
    // before the redraws begin.
    await waitFor(() => expect(logo).not.toHaveStyle({ opacity: 0 }));
    // The store's notifications (a branch-list fetch and another details fetch) redraw the page.
    fireEvent.press(screen.getByTestId('restaurant-toggle-branches'));
    await screen.findByTestId('branch-list');
    // The address follows the face shown.
    expect(setParams).toHaveBeenLastCalledWith({ part: 'branches' });
    await act(() => context.registry.get(RestaurantsProvider).fetchRestaurantDetails(context, 52));
    // A request that should not happen cannot be waited for, so a real pause of 100 ms gives a
    // second logo request time to reach the listener and be counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(server.requests.filter((request) => request.path === '/media/52/logo.svg')).toHaveLength(
      1,
    );
  });

  it('says so when the details do not come, and asks again on a tap', async () => {
    const three = restaurantsJson(31, 32, 33);
    useRestaurants(three);
    // A success with a null result: the fetch ends, but without a restaurant, which is what brings
    // up the message and its button.
    server.setResponder(serve({ [DETAILS]: null }));
    await renderInApp(() => (
      <RestaurantDetailsRoute
        route={{ params: { restaurantId: 32 } } as never}
        navigation={{} as never}
      />
    ));

    await screen.findByTestId('restaurant-details-missing');
    expect(
      screen.getByText("We couldn't load the restaurant details. Please try again."),
    ).toBeTruthy();
    // The answer is changed before the tap, because the tap starts the new fetch at once. It
    // raises the attempt number, so the fetch key goes from `32:0` to `32:1`.
    server.setResponder(serve({ [DETAILS]: three[1], [BRANCHES]: [] }));
    fireEvent.press(screen.getByTestId('restaurant-details-retry'));
    await screen.findByTestId('restaurant-toggle');
    // The first request and the one after the tap; an empty answer is not kept as if it were the
    // details.
    expect(server.requests.filter((request) => request.path === DETAILS)).toHaveLength(2);
  });
});

describe('RestaurantDetailsRoute, opened by its address', () => {
  it.each([
    ['a restaurant of the club, on the face its address names', 32, 'branch-list'],
    ['a restaurant the club does not list: the feed, with no details asked for', 99, 'home-page'],
  ])('shows %s', async (_name, id, shown) => {
    const three = restaurantsJson(31, 32, 33);
    server.setResponder(serve({ [LIST]: three, [DETAILS]: three[1], [BRANCHES]: [] }));
    const ui = context.registry.get(UiProvider);
    // Starts on another main screen than the feed, so that the last check can tell a switch to the
    // feed from an index that was never touched.
    ui.setActiveScreenIndex(Screens.RESTAURANTS);
    await renderInNavigator(context, {
      Home: () => <View testID="home-page" />,
      RestaurantDetails: RestaurantDetailsRoute,
    });
    // The store holds no list yet, so the route can tell neither id from an unknown one and shows
    // its placeholder.
    act(() =>
      GlobalVariable.navState.navigate('RestaurantDetails', { restaurantId: id, part: 'branches' }),
    );
    // The list comes after the page has opened, as the member data load brings it.
    await act(() => context.registry.get(RestaurantsProvider).fetchRestaurants(context));
    await screen.findByTestId(shown);
    const asked = server.requests.filter((request) => request.path === DETAILS);
    // For 99 the route never gets as far as the details screen, which is what makes the request;
    // it goes from the placeholder to the feed. For 32 exactly one request is expected, with the
    // id in its form body.
    expect(asked.map((request) => new URLSearchParams(request.body).get('restaurant_id'))).toEqual(
      id === 32 ? ['32'] : [],
    );
    expect(ui.activeScreenIndex).toBe(id === 32 ? Screens.RESTAURANTS : Screens.FEED);
  });
});

describe('RestaurantsScreen', () => {
  it('fetches the list again at a pull and shows the new list', async () => {
    const two = restaurantsJson(31, 32);
    useRestaurants(two);
    server.setResponder(serve({ [LIST]: two }));
    await renderInApp(() => <RestaurantsScreen />);
    const grid = await screen.findByTestId('restaurants-grid');
    const lists = () => server.requests.filter((request) => request.path === LIST);
    // The single request made on showing the grid, which the pull below has to raise to two.
    expect(lists()).toHaveLength(1);

    const three = restaurantsJson(31, 32, 33);
    server.setResponder(serve({ [LIST]: three }));
    // The test tree has no pull gesture, so the refresh handler is called directly, inside `act`
    // because it may change state.
    act(() => grid.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.getAllByTestId(/^restaurant-tab-/)).toHaveLength(3));
    expect(lists()).toHaveLength(2);
  });
});

describe('RestaurantTab', () => {
  it.each([
    ['an svg address as a vector picture', 'logo.svg', 'restaurant-logo-vector'],
    ['a png address as a raster picture', 'logo.png', 'restaurant-logo-bitmap'],
  ])('draws %s', async (_name, file, shown) => {
    const logo = `${server.url}/media/31/${file}`;
    await renderInApp(() => <RestaurantTab restaurant={new Restaurant({ id: 31, logo })} />);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });
});

describe('RestaurantInfoToggle', () => {
  it.each(['he', 'en'] as const)(
    'puts About at the start side and Branches at the end, and reports a tap (%s)',
    async (locale) => {
      // Replaces the context `beforeEach` made, so the view is rendered in the language of this
      // case.
      context = await makeTestContext({ locale });
      const onSelect = jest.fn();
      await renderInApp(() => (
        <RestaurantInfoToggle selected={RestaurantDetailState.About} onSelect={onSelect} />
      ));
      const halves = screen.getAllByRole('tab');
      expect(halves.map((half) => half.props.testID)).toEqual([
        'restaurant-toggle-about',
        'restaurant-toggle-branches',
      ]);
      // Logical sides: the layout mirrors them in Hebrew, so About is then on the right.
      expect(halves[0]).toHaveStyle({ borderTopStartRadius: 100, borderBottomStartRadius: 100 });
      expect(halves[1]).toHaveStyle({ borderTopEndRadius: 100, borderBottomEndRadius: 100 });
      expect(halves[0].props.accessibilityState).toMatchObject({ selected: true });

      // `selected` is fixed by the test, so a tap only reports the wanted face; the toggle is not
      // expected to change by itself.
      fireEvent.press(halves[1]);
      expect(onSelect).toHaveBeenLastCalledWith(RestaurantDetailState.Branches);
    },
  );
});

describe('RestaurantBranches', () => {
  /** A layout event of a view: where it lies in its parent. */
  const layout = (y: number, height: number) => ({
    nativeEvent: { layout: { x: 0, y, width: 350, height } },
  });

  // The list is 300 high. A card at 520 with height 200 ends at 720, so the list must scroll to
  // 720 - 300 = 420. With the list at 60, a card at 40 begins above the visible part, so it
  // scrolls to 40. A card from 100 to 300 lies within 60 to 360, so nothing moves.
  it.each([
    ['below the list: the list scrolls up until its end shows', 520, 200, 420],
    ['above the list: the list scrolls back to its top', 40, 200, 40],
    ['in view: the list stays', 100, 200, null],
  ])('brings a card that unfolds into view, %s', async (_name, cardY, cardHeight, offset) => {
    const restaurant = Restaurant.fromJson(fakeRestaurantJson({ id: 41 }));
    server.setResponder(
      serve({ [BRANCHES]: [1, 2, 3].map((id) => fakeBranchDetailsJson({ id })) }),
    );
    await renderInApp(() => <RestaurantBranches restaurant={restaurant} />);
    const list = await screen.findByTestId('branch-list');
    const scrollTo = jest.spyOn(screen.UNSAFE_getByType(ScrollView).instance, 'scrollTo');
    // Only scrolls from here on count, not those made while the list was first drawn.
    scrollTo.mockClear();
    // Nothing is measured in the test tree, so the list's height and scroll position are fed in by
    // hand. Both must be known before the card unfolds, as the target offset is worked out from
    // them.
    fireEvent(list, 'layout', layout(0, 300));
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: cardY > 300 ? 0 : 60 } } });

    fireEvent.press(screen.getByTestId('branch-card-3'));
    // The card's new size once unfolded.
    const card = screen.getByTestId('branch-card-3').parent!.parent!.parent!;
    // This event after the tap is what sets off the scroll. The three steps up from the card
    // depend on how its views are nested, so a change in that nesting may need a change here.
    fireEvent(card, 'layout', layout(cardY, cardHeight));

    if (offset === null) expect(scrollTo).not.toHaveBeenCalled();
    else expect(scrollTo).toHaveBeenCalledWith({ y: offset, animated: true });
  });
});

describe('AccessibilityTags', () => {
  const every = { access: true, hearing_loss: true, parking: true, toilet_for_disabled: true };
  const none = { access: false, hearing_loss: false, parking: false, toilet_for_disabled: false };
  // The flags are written with `access` first but the badges are expected with the toilet first:
  // the order is the component's own, not that of the record.
  it.each([
    ['all four, toilet first', every, ['toilet_for_disabled', 'access', 'hearing_loss', 'parking']],
    ['none for flags all false', none, []],
    ['none without a record', null, []],
  ])('shows %s', async (_name, accessibility, badges) => {
    const branch = BranchDetails.fromJson(fakeBranchDetailsJson({ accessibility }));
    await renderInApp(() => <AccessibilityTags accessibility={branch.accessibility} />);
    // The lookahead leaves out ids beginning with `accessibility-tags`, which are not badges. The
    // `queryAll` form returns an empty list where `getAll` would throw, as the last two cases
    // need.
    expect(screen.queryAllByTestId(/^accessibility-(?!tags)/).map((b) => b.props.testID)).toEqual(
      badges.map((flag) => `accessibility-${flag}`),
    );
  });
});

describe('BranchCard', () => {
  // The given fields are handed to the branch fixture, so `{}` means the fixture as it stands,
  // certificate included. The restaurant's id 5 turns up in the expected order and picture
  // addresses, and the card is unfolded from the start, so no tap is needed to reach its contents.
  async function renderCard(branchJson: JsonObject) {
    const branch = BranchDetails.fromJson(fakeBranchDetailsJson(branchJson));
    const restaurant = Restaurant.fromJson(fakeRestaurantJson({ id: 5 }));
    await renderInApp(() => (
      <BranchCard branch={branch} restaurant={restaurant} index={0} expanded onToggle={jest.fn()} />
    ));
  }

  it.each([
    ['with a branch id, the branch page', { id: 12 }, '/order/5/12?order_source=3'],
    ['without one, the restaurant page', { id: null }, '/order/5?order_source=3'],
  ])('orders on the ordering site: %s', async (_name, branch, path) => {
    await renderCard(branch);
    fireEvent.press(screen.getByTestId('branch-order'));
    // The opened page shows the address it was given as its text, so the whole address can be
    // compared: restaurant 5 and branch 12 give `/order/5/12`, and without a branch id that part
    // is dropped.
    expect((await screen.findByTestId('opened-page')).props.children).toBe(`${server.url}${path}`);
  });

  // The sign and the certificate line are never expected together. U+2068 and U+2069 are Unicode's
  // isolate marks; around a Hebrew kind they keep it from reordering the English text beside it.
  it.each([
    ['not kosher: nothing', { kosher: false }, { icon: false, certificate: null }],
    [
      'kosher without a certificate: the sign',
      { new_kosher: null },
      { icon: true, certificate: null },
    ],
    [
      'a certificate: its kind, in the language in force, and the tap text',
      {},
      { icon: false, certificate: 'Kosher (tap to view the certificate)' },
    ],
    [
      'a certificate of a kind the app does not know: the kind isolated in its own direction',
      { new_kosher: { type: 'כשר בשרי', image: 'k.png' } },
      { icon: false, certificate: '\u2068כשר בשרי\u2069 (tap to view the certificate)' },
    ],
    [
      'a certificate of no kind: the tap text',
      { new_kosher: { type: null, image: 'k.png' } },
      { icon: false, certificate: ' (tap to view the certificate)' },
    ],
  ])('shows the kosher area, %s', async (_name, branch, shown) => {
    await renderCard(branch);
    expect(screen.queryByTestId('branch-kosher-icon') !== null).toBe(shown.icon);
    const certificate = screen.queryByTestId('branch-kosher-certificate');
    // The whole text has to match. With a partial match the case without a kind would also pass if
    // some kind stood in front of the tap text.
    if (shown.certificate === null) expect(certificate).toBeNull();
    else expect(certificate).toHaveTextContent(shown.certificate, { exact: true });
  });

  it('opens the certificate with its text, date and picture from the restaurant folder', async () => {
    await renderCard({});
    fireEvent.press(screen.getByTestId('branch-kosher-certificate'));
    const dialog = await screen.findByTestId('kosher-certificate-dialog');
    // The wording stays in Hebrew for an English member: it is shown as the record has it, unlike
    // the label of the date.
    expect(dialog).toHaveTextContent(/כשר בהשגחת הרבנות/);
    // An English member reads the validity in English; the Hebrew table has "בתוקף עד- ".
    expect(dialog).toHaveTextContent(`${en.VALID_UNTIL}31/12/2025`, { exact: false });
    expect(screen.getByTestId('kosher-certificate-image').props.source.uri).toBe(
      `${server.url}/media/5/images/md-kosher-51.jpg`,
    );
    fireEvent.press(screen.getByTestId('kosher-certificate-close'));
    // The dialog stays in the tree while it fades out, so its absence is waited for with a limit
    // of its own.
    await waitFor(
      () => expect(screen.queryByTestId('kosher-certificate-dialog')).toBeNull(),
      FADE_OUT_WAIT,
    );
  });
});
