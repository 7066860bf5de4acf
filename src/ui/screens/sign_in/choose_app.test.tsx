import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { View } from 'react-native';

import { GlobalVariable, type ViewContext } from '../../../globalContext';
import { Restaurant } from '../../../models/restaurant/restaurant';
import { fakeRestaurantJson } from '../../../models/restaurant/restaurant_fixtures';
import { RestaurantsProvider } from '../../../providers/restaurants_provider';
import { UiProvider } from '../../../providers/ui_provider';
import { reply, withApiListener } from '../../../test_support/http_listener';
import { renderInNavigator } from '../../../test_support/navigator_app';
import { makeTestContext } from '../../../test_support/view_context';
import { AppWebView, ChooseRestaurantPage } from '../../lazy_screens';
import { ChooseApp } from './choose_app';
import { ChooseRestaurantPage as ChooseRestaurantView } from './choose_restaurant_page';
import { showWith, until, withViewTimers } from './sign_in_test_support';

const he = require('../../../../assets/i18n/he.json') as Record<string, string>;

const server = withApiListener();
let context: ViewContext;
let ui: UiProvider;

beforeEach(async () => {
  server.requests.length = 0;
  context = await makeTestContext();
  ui = context.registry.get(UiProvider);
});

withViewTimers();
const show = (view: ReactElement) => showWith(context, view);
const restaurantsJson = (...ids: number[]) => ids.map((id) => fakeRestaurantJson({ id }));
const ordering = (id: number) => `${server.url}/order/${id}?order_source=3`;

describe('ChooseApp', () => {
  it.each([
    ['one restaurant: its ordering site', [31], AppWebView, () => ({ url: ordering(31) })],
    [
      'several: the choice of restaurant',
      [31, 32, 33],
      ChooseRestaurantPage,
      () => ({ restaurants: [31, 32, 33] }),
    ],
    ['none: an empty choice of restaurant', [], ChooseRestaurantPage, () => ({ restaurants: [] })],
  ])('sends a guest on with %s', async (_name, ids, view, expected) => {
    server.setResponder(reply(200, { success: true, result: restaurantsJson(...ids) }));
    show(<ChooseApp />);
    await until(() => server.requests.length === 1);
    const fetched = context.registry.get(RestaurantsProvider);
    await until(() => fetched.restaurants.length === ids.length);

    fireEvent.press(screen.getByRole('button', { name: he.order_as_guest }));

    const shown = ui.activeScreen as ReactElement<Record<string, unknown>> | null;
    expect(shown?.type).toBe(view);
    const shownProps = { ...shown?.props };
    if ('restaurants' in shownProps) {
      shownProps.restaurants = (shownProps.restaurants as Restaurant[]).map((r) => r.id);
    }
    expect(shownProps).toEqual(expected());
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

  it("opens the chosen restaurant's ordering site", () => {
    restaurants[1].name = 'השני';
    show(<ChooseRestaurantView restaurants={restaurants} />);
    fireEvent.press(screen.getByRole('button', { name: 'השני' }));

    expect(ui.activeScreen?.type).toBe(AppWebView);
    expect(ui.activeScreen?.props).toEqual({ url: ordering(32) });
  });

  it('goes back to the choice of the way in', () => {
    show(<ChooseRestaurantView restaurants={restaurants} />);
    fireEvent.press(screen.getByRole('button', { name: he.BACK }));

    expect(ui.activeScreen?.type).toBe(ChooseApp);
  });
});
