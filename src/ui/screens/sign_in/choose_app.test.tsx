/*
 * Presses the signed-out buttons in a rendered tree, with an API listener answering requests and a
 * new view context for each test. The guest cases first let the restaurant list reach its store,
 * because the press acts on whatever the store holds at that moment. Outcomes are read in two
 * places: a page of its own appears among the navigator's routes, while the choice of restaurant
 * appears only as the UI store's active screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType, ReactElement } from 'react';

import { View } from 'react-native';

import { GlobalVariable, type ViewContext } from '../../../globalContext';
import { Restaurant } from '../../../models/restaurant/restaurant';
import { fakeRestaurantJson } from '../../../models/restaurant/restaurant_fixtures';
import { RestaurantsProvider } from '../../../providers/restaurants_provider';
import { UiProvider } from '../../../providers/ui_provider';
import { reply, withApiListener } from '../../../test_support/http_listener';
import { renderInNavigator } from '../../../test_support/navigator_app';
import { makeTestContext } from '../../../test_support/view_context';
import { ChooseRestaurantPage } from '../../lazy_screens';
import type { RootStackParamList } from '../../navigation';
import { ChooseApp } from './choose_app';
import { ChooseRestaurantPage as ChooseRestaurantView } from './choose_restaurant_page';
import { showWith, until, withViewTimers } from './sign_in_test_support';

const he = require('../../../../assets/i18n/he.json') as Record<string, string>;

const server = withApiListener();
let context: ViewContext;
let ui: UiProvider;

beforeEach(async () => {
  // Emptied in place because one listener serves the whole file and the guest cases wait for a
  // count of exactly one request.
  server.requests.length = 0;
  context = await makeTestContext();
  ui = context.registry.get(UiProvider);
});

withViewTimers();
const show = (view: ReactElement) => showWith(context, view);
const restaurantsJson = (...ids: number[]) => ids.map((id) => fakeRestaurantJson({ id }));

/** The signed-out pages, with the guest's ordering page standing in by its route's parameters. */
const showInNavigator = (first: ComponentType) =>
  renderInNavigator(context, {
    SignIn: first,
    // Draws nothing but the id from the route, so finding it proves that the parameter arrived
    // along with the page.
    GuestOrdering: ({ route }: NativeStackScreenProps<RootStackParamList, 'GuestOrdering'>) => (
      <View testID={`guest-ordering-${route.params.restaurantId}`} />
    ),
  });
const routeNames = () => GlobalVariable.navState.getRootState()?.routes.map((route) => route.name);

describe('ChooseApp', () => {
  /** Shows the choice with the club's restaurants fetched, and presses the guest's way in. */
  async function chooseGuestWith(ids: number[]) {
    // The reply is set before rendering, since ChooseApp asks for the list in its mount effect.
    server.setResponder(reply(200, { success: true, result: restaurantsJson(...ids) }));
    await showInNavigator(ChooseApp);
    await until(() => server.requests.length === 1);
    const fetched = context.registry.get(RestaurantsProvider);
    // For an empty list this can hold before the reply is handled, so there the request count
    // above is the wait that shows the fetch began.
    await until(() => fetched.restaurants.length === ids.length);
    fireEvent.press(screen.getByRole('button', { name: he.order_as_guest }));
  }

  it('sends a guest of the only restaurant to its ordering page, a page whose address names it', async () => {
    await chooseGuestWith([31]);

    await screen.findByTestId('guest-ordering-31');
    // SignIn stays underneath, so the guest can go back to the choice.
    expect(routeNames()).toEqual(['SignIn', 'GuestOrdering']);
    expect(GlobalVariable.navState.getCurrentRoute()?.params).toEqual({ restaurantId: 31 });
    expect(ui.activeScreen).toBeNull();
    expect(ui.fromChooseApp).toBe(true);
  });

  // Both lists take the same branch: only a length of exactly 1 goes straight to ordering, so 3
  // and 0 each open the choice.
  it.each([
    ['several: the choice of restaurant', [31, 32, 33]],
    ['none: an empty choice of restaurant', []],
  ])('sends a guest on with %s', async (_name, ids) => {
    await chooseGuestWith(ids);

    // The stored element is inspected, not rendered. Its type is the component from lazy_screens
    // that openGuestOrdering uses, not the view imported here as ChooseRestaurantView.
    const shown = ui.activeScreen as ReactElement<{ restaurants: Restaurant[] }> | null;
    expect(shown?.type).toBe(ChooseRestaurantPage);
    expect(shown?.props.restaurants.map((r) => r.id)).toEqual(ids);
    expect(routeNames()).toEqual(['SignIn']);
    expect(ui.fromChooseApp).toBe(true);
  });

  it('opens the sign-in steps for a member, on a page of their own', async () => {
    await renderInNavigator(context, {
      SignIn: ChooseApp,
      SignInPhone: () => <View testID="phone-step" />,
    });
    fireEvent.press(screen.getByRole('button', { name: he.MEMBER_ID }));

    await screen.findByTestId('phone-step');
    expect(GlobalVariable.navState.getRootState()?.routes.map((route) => route.name)).toEqual([
      'SignIn',
      'SignInPhone',
    ]);
    expect(ui.activeScreen).toBeNull();
    expect(ui.fromChooseApp).toBe(true);
  });
});

describe('ChooseRestaurantPage', () => {
  const restaurants = restaurantsJson(31, 32).map((json) => Restaurant.fromJson(json));

  it("opens the chosen restaurant's ordering page", async () => {
    // Cards are found by accessible name, so the second one gets a name of its own; pressing it
    // must open id 32, not 31.
    restaurants[1].name = 'השני';
    await showInNavigator(() => <ChooseRestaurantView restaurants={restaurants} />);
    fireEvent.press(screen.getByRole('button', { name: 'השני' }));

    await screen.findByTestId('guest-ordering-32');
    expect(routeNames()).toEqual(['SignIn', 'GuestOrdering']);
  });

  it('goes back to the choice of the way in', () => {
    show(<ChooseRestaurantView restaurants={restaurants} />);
    fireEvent.press(screen.getByRole('button', { name: he.BACK }));

    // Going back here writes to the UI store and leaves the navigator alone, which is why a plain
    // render is enough.
    expect(ui.activeScreen?.type).toBe(ChooseApp);
  });
});
