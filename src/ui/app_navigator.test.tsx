/*
 * Checks which page the navigator shows for a sign-in phase and an address, the address coming
 * from a link, from a notification that started the app, or from one tapped later. Every page is
 * replaced by an empty view with a test id of its own. Each test sets what the link or messaging
 * mock answers, renders through `show`, waits for the expected page, and then compares the whole
 * stack of routes, so a page missing underneath fails too. The mocked answers have to be set
 * before `show`, since the navigator asks for them as it starts.
 */
import * as messaging from '@react-native-firebase/messaging';
import { act, screen, waitFor } from '@testing-library/react-native';
import * as ExpoLinking from 'expo-linking';
import { useState } from 'react';

import { GlobalVariable } from '../globalContext';
import { renderInContext } from '../test_support/navigator_app';
import { makeTestContext } from '../test_support/view_context';
import { AppNavigator, type SignedInPhase } from './app_navigator';

// The pages themselves have their own tests; here each only has to be told apart.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('./lazy_screens', () => {
  // Required inside the factory because Jest lifts `jest.mock` above the imports, so an imported
  // `View` would not be ready here.
  const { View } = require('react-native');
  const page = (testID: string) =>
    function Page() {
      return <View testID={testID} />;
    };
  // Answers for whichever screen is asked for: reading `PostRoute` gives a component whose test id
  // is `page-PostRoute`, so a new lazy screen needs no entry here.
  return new Proxy({}, { get: (_target, name: string) => page(`page-${name}`) });
});
jest.mock('./screens/home/main_screens_navigator', () => {
  const { View } = require('react-native');
  return { MainScreensRoutes: () => <View testID="main-screens" /> };
});
jest.mock('./screens/sign_in/choose_app', () => {
  const { View } = require('react-native');
  return { ChooseApp: () => <View testID="choose-app" /> };
});
/* eslint-enable @typescript-eslint/no-require-imports */

jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  getInitialURL: jest.fn(async () => null),
  addEventListener: jest.fn(() => ({ remove: () => undefined })),
}));

const messages = messaging as jest.Mocked<typeof messaging>;
const linkingUrl = jest.mocked(ExpoLinking.getInitialURL);

const routes = () =>
  GlobalVariable.navState.getRootState()?.routes.map((route) => [route.name, route.params ?? null]);

/** The navigator in a phase that the test moves on, as the home page does. */
async function show(phase: SignedInPhase) {
  const context = await makeTestContext({ locale: 'en' });
  // Does nothing until `Home` first renders and puts its state setter here.
  let moveTo: (next: SignedInPhase) => void = () => undefined;
  function Home() {
    const [now, setNow] = useState(phase);
    moveTo = setNow;
    return <AppNavigator phase={now} />;
  }
  renderInContext(context, <Home />);
  await waitFor(() => expect(GlobalVariable.navState.isReady()).toBe(true));
  // Looks `moveTo` up when called, so it reaches the mounted `Home`.
  return { change: (next: SignedInPhase) => moveTo(next) };
}

// Forgets recorded calls but keeps the mocks' implementations; the background test reads the first
// recorded call and needs it to be its own.
afterEach(() => jest.clearAllMocks());

describe('AppNavigator', () => {
  it('keeps an address opened before signing in, and shows it once the member is in', async () => {
    linkingUrl.mockResolvedValueOnce('palvik://restaurants/11/branches');
    const app = await show('signedOut');
    await screen.findByTestId('choose-app');
    expect(routes()).toEqual([['SignIn', null]]);

    act(() => app.change('register'));
    await screen.findByTestId('page-RegisterScreen');

    act(() => app.change('main'));
    await screen.findByTestId('page-RestaurantDetailsRoute');
    expect(routes()).toEqual([
      ['Home', null],
      ['RestaurantDetails', { restaurantId: 11, part: 'branches' }],
    ]);
  });

  it('opens the first page for a member signed in without an address', async () => {
    await show('main');
    await screen.findByTestId('main-screens');
    expect(routes()).toEqual([['Home', null]]);
  });

  it('opens the page of the push message whose notification started the app', async () => {
    messages.getInitialNotification.mockResolvedValueOnce({
      data: { link: '/posts/900' },
    } as never);
    await show('main');
    await screen.findByTestId('page-PostRoute');
    expect(routes()).toEqual([
      ['Home', null],
      ['Post', { postId: 900 }],
    ]);
  });

  it('opens the page of a push message tapped while the app is in the background', async () => {
    await show('main');
    await screen.findByTestId('main-screens');
    // The listener is the second argument of the registration, after the messaging instance.
    const opened = messages.onNotificationOpenedApp.mock.calls[0]![1] as (m: unknown) => void;
    act(() => opened({ data: { link: '/notifications' } }));
    await screen.findByTestId('page-NotificationsScreen');
    expect(routes()?.map(([name]) => name)).toEqual(['Home', 'Notifications']);
  });
});
