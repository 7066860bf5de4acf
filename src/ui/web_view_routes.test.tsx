/*
 * Mounts the web view routes in small test navigators and checks which address each one hands its
 * page, and where the user lands when there is no page to show or the page is left. One listener
 * serves the whole run, so its recorded requests are emptied and a new context is made before each
 * test. The member tests push a route over a home screen and then read the address from the page
 * shown; the guest tests build their own navigator around the sign-in screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GlobalVariable, type ViewContext } from '../globalContext';
import { fakeRestaurantJson } from '../models/restaurant/restaurant_fixtures';
import { Restaurant } from '../models/restaurant/restaurant';
import { RestaurantsProvider } from '../providers/restaurants_provider';
import { Screens, UiProvider } from '../providers/ui_provider';
import { reply, withApiListener } from '../test_support/http_listener';
import { renderInNavigator } from '../test_support/navigator_app';
import { makeTestContext } from '../test_support/view_context';
import { AppWebViewRoute, GuestOrderingRoute, RestaurantSiteRoute } from './web_view_routes';

// The start-up module holds the running session suffix; the app root behind it plays no part here.
jest.mock('./app', () => ({ App: () => null }));

const server = withApiListener(reply(200, { success: true, result: null }));
let context: ViewContext;

beforeEach(async () => {
  // Emptied in place, since the checks on exact requests would otherwise count those of earlier
  // tests.
  server.requests.length = 0;
  context = await makeTestContext({ locale: 'en' });
});

async function open(route: 'AppWebView' | 'RestaurantSite', params: Record<string, number>) {
  await renderInNavigator(context, {
    Home: () => <Text testID="home">home</Text>,
    AppWebView: AppWebViewRoute,
    RestaurantSite: RestaurantSiteRoute,
  });
  // The cast turns off the check of params against the route, so a caller has to pass the
  // restaurantId that both routes read.
  act(() => GlobalVariable.navState.navigate(route, params as never));
}

const opened = async () => (await screen.findByTestId('ordering-page')).props.source.uri;

describe('the web view pages', () => {
  it.each([
    ['a restaurant', { restaurantId: 5 }, '/order/5?order_source=3'],
    ['a branch', { restaurantId: 5, branchId: 12 }, '/order/5/12?order_source=3'],
  ])('open the ordering page of %s', async (_name, params, path) => {
    await open('AppWebView', params);
    expect(await opened()).toBe(`${server.url}${path}`);
  });

  it("open a restaurant's own site as the club names it, from the list or else its details", async () => {
    // Filled before the route opens, because the route looks in the list only for its first state;
    // a site found there means the details are not asked for.
    context.registry.get(RestaurantsProvider).restaurants = [
      new Restaurant({ id: 5, website: 'https://olive.example/' }),
    ];
    await open('RestaurantSite', { restaurantId: 5 });
    expect(await opened()).toBe('https://olive.example/');
    expect(server.requests).toHaveLength(0);
  });

  it('ask for the details of a restaurant the list does not hold, and show the feed without a site', async () => {
    const ui = context.registry.get(UiProvider);
    // Starts away from the feed, so that the later check on the active screen proves a switch.
    ui.setActiveScreenIndex(Screens.RESTAURANTS);
    server.setResponder(
      reply(200, { success: true, result: fakeRestaurantJson({ id: 6, website: null }) }),
    );
    await open('RestaurantSite', { restaurantId: 6 });
    await screen.findByTestId('home');
    expect(server.requests.map((request) => request.path)).toEqual([
      '/clubclient/RestaurantDetails',
    ]);
    expect(ui.activeScreenIndex).toBe(Screens.FEED);
    // Only the home route is left, so the site's route was removed and not merely covered.
    expect(GlobalVariable.navState.getRootState()?.routes.map((route) => route.name)).toEqual([
      'Home',
    ]);
  });

  describe("a guest's ordering page", () => {
    // Reads the state at each call, so waitFor sees the current routes on every retry.
    const rootRoutes = () =>
      GlobalVariable.navState.getRootState()?.routes.map((route) => route.name);

    it.each([
      ['over the choice of restaurant', true],
      ['opened alone, as a reload rebuilds it', false],
    ])(
      'opens from its address and leaves to the sign-in choice (%s)',
      async (_name, overChoice) => {
        const ui = context.registry.get(UiProvider);
        ui.fromChooseApp = overChoice;
        await renderInNavigator(context, {
          SignIn: () => <Text testID="sign-in">sign-in</Text>,
          GuestOrdering: GuestOrderingRoute,
        });
        if (overChoice) {
          act(() => ui.setActiveScreen(<Text>the choice of restaurant</Text>));
          // Here the sign-in route lies beneath the page; after the reset below nothing does, yet
          // leaving must end on sign-in alone in both cases.
          act(() =>
            GlobalVariable.navState.navigate('GuestOrdering', { restaurantId: 5, branchId: 12 }),
          );
        } else {
          // A navigator that starts on the page alone, as the reload of its address gives.
          act(() =>
            GlobalVariable.navState.reset({
              index: 0,
              routes: [{ name: 'GuestOrdering', params: { restaurantId: 5, branchId: 12 } }],
            }),
          );
        }
        expect(await opened()).toBe(`${server.url}/order/5/12?order_source=3`);

        // Back only brings up the question; the page is left once that is confirmed.
        fireEvent.press(screen.getByRole('button', { name: 'Back' }));
        fireEvent.press(await screen.findByTestId('cancel-order-confirm'));
        await waitFor(() => expect(rootRoutes()).toEqual(['SignIn']));
        expect(ui.activeScreen).toBeNull();
      },
    );
  });
});
