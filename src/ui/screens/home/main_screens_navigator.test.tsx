/*
 * Mounts the main screens' navigator as the Home route and checks that the store's
 * `activeScreenIndex` and the route in front follow each other. A test changes one side, through
 * the store or through `navigator()`, then waits for the other, because the two are brought
 * together in an effect after rendering.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { GlobalVariable, type ViewContext } from '../../../globalContext';
import { Screens, UiProvider } from '../../../providers/ui_provider';
import { renderInNavigator } from '../../../test_support/navigator_app';
import { makeTestContext } from '../../../test_support/view_context';
import { MainScreensRoutes } from './main_screens_navigator';

// The screens themselves have their own tests; here each only has to be told apart.
jest.mock('./main_screens', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View: Box } = require('react-native');
  return {
    // The number in each test id is the index in `Screens`, so 'screen-2' is what the navigator
    // draws for Screens.TABS.
    createMainScreens: () => [0, 1, 2, 3, 4].map((i) => <Box key={i} testID={`screen-${i}`} />),
  };
});

let context: ViewContext;
let ui: UiProvider;

beforeEach(async () => {
  context = await makeTestContext({ locale: 'en' });
  ui = context.registry.get(UiProvider);
});

const navigator = () => GlobalVariable.navState;
/**
 * Home stays at the bottom of the stack, so its inner route can be read even while a pushed page
 * is in front.
 */
const mainRoute = () => {
  const home = navigator().getRootState()?.routes[0]?.state;
  return home?.routes[home.index ?? 0]?.name;
};
const pages = () =>
  navigator()
    .getRootState()
    ?.routes.map((route) => route.name);

async function show() {
  await renderInNavigator(context, {
    Home: MainScreensRoutes,
    Notifications: () => <View testID="notifications" />,
  });
  await screen.findByTestId(`screen-${ui.activeScreenIndex}`);
}

describe('MainScreensRoutes', () => {
  it("follows the store's screen with its route, and the store follows a route opened by an address", async () => {
    await show();
    act(() => ui.setActiveScreenIndex(Screens.TABS));
    await screen.findByTestId('screen-2');
    await waitFor(() => expect(mainRoute()).toBe('Tabs'));

    act(() => navigator().navigate('Home', { screen: 'Profile' }));
    await screen.findByTestId('screen-4');
    expect(ui.activeScreenIndex).toBe(Screens.PROFILE);
  });

  it('opens on the screen the store holds when no address names one', async () => {
    // Set before anything is mounted. The navigator starts on Feed with -1 as the last agreed
    // store index, so its first effect sees 3 as a change and moves the route to Restaurants.
    ui.activeScreenIndex = Screens.RESTAURANTS;
    await show();
    await waitFor(() => expect(mainRoute()).toBe('Restaurants'));
  });

  it('under a pushed page, switches only once that page has closed, and closes no page itself', async () => {
    await show();
    act(() => navigator().navigate('Notifications'));
    await screen.findByTestId('notifications');
    act(() => ui.setActiveScreenIndex(Screens.BENEFITS));
    // The screen under the page is the store's at once.
    await screen.findByTestId('screen-1', { includeHiddenElements: true });
    expect(pages()).toEqual(['Home', 'Notifications']);
    // The route waits because Home is not focused under the pushed page.
    expect(mainRoute()).toBe('Feed');

    // Closing the page gives Home the focus back, which runs the effect again: the store's 1
    // differs from the agreed 0, and the route moves to Benefits.
    act(() => navigator().goBack());
    await waitFor(() => expect(mainRoute()).toBe('Benefits'));
    // On a phone the back button closes pages only: switching screens made none to go back to.
    expect(navigator().canGoBack()).toBe(false);
  });
});
