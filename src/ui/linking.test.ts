/*
 * Checks how addresses turn into navigation states and back, and how links reach the app from
 * outside. The page tests send a path through the app's getStateFromPath, compare the resulting
 * stack of routes, then turn that state into a path again with the library's getPathFromState. The
 * outside-link tests call the linking option's getInitialURL and subscribe directly, with the
 * messaging module mocked to supply tapped messages. The last group changes an environment
 * variable that postAddress depends on and puts it back afterwards.
 */
import { getPathFromState } from '@react-navigation/native';
import { getMessaging } from '@react-native-firebase/messaging';
import * as messaging from '@react-native-firebase/messaging';

import { appUrl, createLinking, getStateFromPath, linkingScreens, postAddress } from './linking';

/**
 * Matches the config that createLinking builds. The initial route name makes the library place
 * Home under a pushed page; without it "/posts/900" would give Post alone, with nothing to go back
 * to.
 */
const config = { initialRouteName: 'Home' as const, screens: linkingScreens };
const stateOf = (path: string) => getStateFromPath(path, config);
const pathOf = (state: NonNullable<ReturnType<typeof stateOf>>) => getPathFromState(state, config);

/** The routes of a state, top-level first, each with its nested main screen and its parameters. */
function routesOf(path: string) {
  // A Home route without nested state gets no "main" key, so the bare Home rows below also show
  // that no main screen was chosen for pages such as Post, which has no entry in MAIN_SCREEN_OF.
  return stateOf(path)?.routes.map((route) => ({
    name: route.name,
    ...(route.params ? { params: route.params } : {}),
    ...(route.state ? { main: route.state.routes[route.state.routes.length - 1]?.name } : {}),
  }));
}

const home = (main: string) => ({ name: 'Home', main });

describe('the addresses of the pages', () => {
  // The ids are expected as numbers: 11 comes from idOf, and a row with the text "11" would fail.
  it.each([
    ['the feed', '/', [home('Feed')]],
    ['the benefits', '/benefits', [home('Benefits')]],
    ['the tabs', '/tabs', [home('Tabs')]],
    ['the restaurants', '/restaurants', [home('Restaurants')]],
    ['the profile', '/profile', [home('Profile')]],
    [
      "a restaurant's page",
      '/restaurants/11',
      [home('Restaurants'), { name: 'RestaurantDetails', params: { restaurantId: 11 } }],
    ],
    [
      "a restaurant's branches",
      '/restaurants/11/branches',
      [
        home('Restaurants'),
        { name: 'RestaurantDetails', params: { restaurantId: 11, part: 'branches' } },
      ],
    ],
    [
      "a restaurant's own site",
      '/restaurants/11/website',
      [home('Restaurants'), { name: 'RestaurantSite', params: { restaurantId: 11 } }],
    ],
    [
      "a restaurant's ordering page",
      '/order/11',
      [home('Restaurants'), { name: 'AppWebView', params: { restaurantId: 11 } }],
    ],
    [
      "a branch's ordering page",
      '/order/11/1101',
      [home('Restaurants'), { name: 'AppWebView', params: { restaurantId: 11, branchId: 1101 } }],
    ],
    ['a post', '/posts/900', [{ name: 'Home' }, { name: 'Post', params: { postId: 900 } }]],
    ['the notifications', '/notifications', [home('Profile'), { name: 'Notifications' }]],
    ['the order history', '/orders', [home('Profile'), { name: 'OrdersHistory' }]],
    ['the profile form', '/profile/edit', [home('Profile'), { name: 'EditProfile' }]],
    ['the languages', '/languages', [home('Profile'), { name: 'Languages' }]],
    ['the membership card', '/card', [{ name: 'Home' }, { name: 'MemberCard' }]],
    ['the sign-in choice', '/sign-in', [{ name: 'Home' }, { name: 'SignIn' }]],
    ['the phone step', '/sign-in/phone', [{ name: 'Home' }, { name: 'SignInPhone' }]],
    ['the registration', '/register', [{ name: 'Home' }, { name: 'Register' }]],
    [
      "a guest's ordering page",
      '/guest/order/11',
      [{ name: 'Home' }, { name: 'GuestOrdering', params: { restaurantId: 11 } }],
    ],
    [
      "a guest's ordering page of a branch",
      '/guest/order/11/1101',
      [{ name: 'Home' }, { name: 'GuestOrdering', params: { restaurantId: 11, branchId: 1101 } }],
    ],
  ])('%s: %s opens its page, and the page gives its address back', (_name, path, routes) => {
    expect(routesOf(path)).toEqual(routes);
    // The path is built from the focused route, so this also holds the state's index to the last
    // route, the pushed page.
    expect(pathOf(stateOf(path)!)).toBe(path);
  });

  // Two ways lead to the feed. An unmatched path gives no state at all, while a malformed id
  // becomes NaN and its route is dropped, leaving Home. "9e2" is a case for idOf's digits-only
  // pattern, since plain Number would read it as 900.
  it.each([
    ['a path that names nothing', '/no/such/page'],
    ['a restaurant that is no number', '/restaurants/olive'],
    ['a post that is no number', '/posts/9e2'],
    ['an ordering page that names a site', '/order/https%3A%2F%2Fevil.test'],
    ['a branch that is no number', '/order/11/..%2F..'],
    ["a guest's ordering page that names a site", '/guest/order/https%3A%2F%2Fevil.test'],
  ])('%s shows the feed', (_name, path) => {
    const state = stateOf(path);
    expect(state === undefined ? '/' : pathOf(state)).toBe('/');
  });
});

describe('links from outside the app', () => {
  const messages = messaging as jest.Mocked<typeof messaging>;
  const linking = createLinking();
  afterEach(() => jest.clearAllMocks());

  it("opens the app's own scheme", () => {
    expect(linking.prefixes).toContain('palvik://');
    expect(appUrl('/restaurants/11')).toBe('palvik://restaurants/11');
    expect(appUrl('https://club.example.test/posts/1')).toBe('https://club.example.test/posts/1');
  });

  it.each([
    ['with a link, the app opens its page', { link: '/posts/900' }, 'palvik://posts/900'],
    ['without one, the app only opens', { kind: 'offer' }, null],
  ])('a tapped message that started the app: %s', async (_name, data, url) => {
    // The message is consulted only when expo-linking reports no opening address. The value is
    // queued for one call, so it does not carry over to the next row.
    messages.getInitialNotification.mockResolvedValueOnce({ messageId: 'm1', data } as never);
    await expect(linking.getInitialURL!()).resolves.toBe(url);
    expect(messages.getInitialNotification).toHaveBeenCalledWith(getMessaging());
  });

  it('a message tapped while the app was in the background opens its link, one without only brings it up', () => {
    const listener = jest.fn();
    const stop = linking.subscribe!(listener);
    // The handler is the second argument, after the messaging instance. Reading the first recorded
    // call relies on the mocks being cleared after each test.
    const opened = messages.onNotificationOpenedApp.mock.calls[0]![1] as (m: unknown) => void;
    opened({ messageId: 'm2', data: { link: '/restaurants/11/branches' } });
    opened({ messageId: 'm3', data: {} });
    // A message may carry no data object at all, and it must be ignored just like one with empty
    // data.
    opened({ messageId: 'm4', notification: { title: 'x' } });
    expect(listener.mock.calls).toEqual([['palvik://restaurants/11/branches']]);
    stop?.();
  });
});

describe('the address of a post', () => {
  const linkHost = process.env.EXPO_PUBLIC_APP_LINK_HOST;
  afterEach(() => {
    process.env.EXPO_PUBLIC_APP_LINK_HOST = linkHost;
  });

  it.each([
    [
      'on the club web address of the build',
      'club.example.test',
      'https://club.example.test/posts/900',
    ],
    ['under the app scheme when the build names none', '', 'palvik://posts/900'],
  ])('is %s', (_name, host, address) => {
    // The host is set before the call because postAddress asks for the origin each time it runs.
    process.env.EXPO_PUBLIC_APP_LINK_HOST = host;
    expect(postAddress(900)).toBe(address);
  });
});
