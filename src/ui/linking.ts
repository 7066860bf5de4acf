import {
  getStateFromPath as pathToState,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import { addEventListener, createURL, getInitialURL } from 'expo-linking';

import { appLinkOrigin } from '../constants/network';
import { FirebaseMessagingUtils } from '../utils/fcm/firebase-messaging-utils';
import type { MainScreenName, RestaurantPart, RootStackParamList } from './navigation';

/** The app's own scheme, declared in the app's configuration. */
export const APP_SCHEME = 'palvik';

type ResultState = NonNullable<ReturnType<typeof pathToState>>;
type PartialRoute = ResultState['routes'][number];

/** A whole positive number from an address, or NaN (which the pages below refuse). */
const idOf = (text: string) => (/^\d{1,9}$/.test(text) ? Number(text) : Number.NaN);
const partOf = (text: string): RestaurantPart | undefined =>
  text === 'branches' ? 'branches' : undefined;

/**
 * Every page's path, the same in both languages. The main screens are the nested routes of `Home`;
 * a pushed page's address opens it over the main screen it belongs to. Dialogs have no path.
 */
export const linkingScreens: PathConfigMap<RootStackParamList> = {
  SignIn: 'sign-in',
  SignInPhone: 'sign-in/phone',
  Register: 'register',
  GuestOrdering: {
    path: 'guest/order/:restaurantId/:branchId?',
    parse: { restaurantId: idOf, branchId: idOf },
  },
  Home: {
    path: '',
    screens: {
      Feed: '',
      Benefits: 'benefits',
      Tabs: 'tabs',
      Restaurants: 'restaurants',
      Profile: 'profile',
    },
  },
  AppWebView: {
    path: 'order/:restaurantId/:branchId?',
    parse: { restaurantId: idOf, branchId: idOf },
  },
  RestaurantSite: { path: 'restaurants/:restaurantId/website', parse: { restaurantId: idOf } },
  RestaurantDetails: {
    path: 'restaurants/:restaurantId/:part?',
    parse: { restaurantId: idOf, part: partOf },
  },
  Post: { path: 'posts/:postId', parse: { postId: idOf } },
  Notifications: 'notifications',
  EditProfile: 'profile/edit',
  OrdersHistory: 'orders',
  Languages: 'languages',
  MemberCard: 'card',
};

/** The main screen a pushed page is opened over when its address is opened directly. */
const MAIN_SCREEN_OF: Partial<Record<keyof RootStackParamList, MainScreenName>> = {
  AppWebView: 'Restaurants',
  RestaurantSite: 'Restaurants',
  RestaurantDetails: 'Restaurants',
  Notifications: 'Profile',
  EditProfile: 'Profile',
  OrdersHistory: 'Profile',
  Languages: 'Profile',
};

/** Whether every number the route's address carries is a whole number (an optional one may be absent). */
function hasValidIds(route: PartialRoute): boolean {
  const params = (route.params ?? {}) as Record<string, unknown>;
  return ['restaurantId', 'branchId', 'postId'].every((name) => {
    const value = params[name];
    return value === undefined || (typeof value === 'number' && Number.isInteger(value));
  });
}

/**
 * The navigation state for an address: the library's reading of the paths above, where a page with
 * a malformed number is left out (the feed shows instead) and a pushed page lies over its main screen.
 * An address that names nothing gives no state, so the app shows its first page.
 */
export function getStateFromPath(
  path: string,
  options?: Parameters<typeof pathToState>[1],
): ResultState | undefined {
  const state = pathToState(path, options);
  if (!state) return undefined;
  const routes = state.routes.filter(hasValidIds);
  const top = routes[routes.length - 1];
  if (!top) return undefined;
  const main = MAIN_SCREEN_OF[top.name as keyof RootStackParamList];
  const withMain = routes.map((route) =>
    route.name === 'Home' && !route.state && main
      ? { ...route, state: { routes: [{ name: main }] } }
      : route,
  );
  return { ...state, routes: withMain, index: withMain.length - 1 } as ResultState;
}

/**
 * An app address as the linking option reads it: a path ("/restaurants/11") under the app's own
 * scheme, anything else as given (the library opens only addresses under its prefixes).
 */
export function appUrl(link: string): string {
  return link.startsWith('/') && !link.startsWith('//') ? createURL(link.slice(1)) : link;
}

/** The https address of a post, for sharing; under the app's scheme when the build names no web address. */
export function postAddress(postId: number): string {
  const origin = appLinkOrigin();
  return origin === null ? createURL(`posts/${postId}`) : `${origin}/posts/${postId}`;
}

/**
 * The navigator's linking option: the app's scheme and the club's web address as prefixes, the
 * paths above, and on phones the address a link or a tapped push message opened the app with.
 */
export function createLinking(): LinkingOptions<RootStackParamList> {
  const origin = appLinkOrigin();
  return {
    prefixes: [createURL('/'), `${APP_SCHEME}://`, ...(origin === null ? [] : [origin])],
    config: { initialRouteName: 'Home', screens: linkingScreens },
    getStateFromPath,
    async getInitialURL() {
      const url = await getInitialURL();
      if (url !== null) return url;
      const link = await FirebaseMessagingUtils.getInitialLink().catch(() => null);
      return link === null ? null : appUrl(link);
    },
    subscribe(listener) {
      const links = addEventListener('url', ({ url }) => listener(url));
      let stopPushes = () => undefined as void;
      try {
        stopPushes = FirebaseMessagingUtils.onLinkOpened((link) => listener(appUrl(link)));
      } catch {
        // Without push messaging the club still works; links still open pages.
      }
      return () => {
        links.remove();
        stopPushes();
      };
    },
  };
}
