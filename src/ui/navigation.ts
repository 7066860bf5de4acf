import type { NavigatorScreenParams } from '@react-navigation/native';

/** The main screens, in the order of `Screens` and of the bottom bar. */
export type MainScreensParamList = {
  Feed: undefined;
  Benefits: undefined;
  Tabs: undefined;
  Restaurants: undefined;
  Profile: undefined;
};

export type MainScreenName = keyof MainScreensParamList;

/** The route of each main screen, at the position of its `Screens` value. */
export const MAIN_SCREEN_ROUTES: readonly MainScreenName[] = [
  'Feed',
  'Benefits',
  'Tabs',
  'Restaurants',
  'Profile',
];

/** The two faces of a restaurant's page, as its address names them. */
export type RestaurantPart = 'about' | 'branches';

/**
 * The routes of the root navigator and their parameters. Which of them exist depends on who is
 * signed in: the sign-in routes without a member, the registration for a member who has not
 * registered, and the main screens with their pages otherwise.
 */
export type RootStackParamList = {
  /** The sign-in choice, or the signed-out view that the interface store holds in its place. */
  SignIn: undefined;
  /** The member's sign-in steps: the phone number, then the code. */
  SignInPhone: undefined;
  /** A guest's ordering page, opened from the sign-in choice, on a restaurant's page or one of its branches'. */
  GuestOrdering: { restaurantId: number; branchId?: number };
  /** The registration wizard of a member who has not registered yet. */
  Register: undefined;
  /** The main screens with the bottom bar. */
  Home: NavigatorScreenParams<MainScreensParamList> | undefined;
  /** The ordering site inside the app, on a restaurant's page or one of its branches'. */
  AppWebView: { restaurantId: number; branchId?: number };
  /** A restaurant's own web site inside the app. */
  RestaurantSite: { restaurantId: number };
  /** One restaurant's page, opened from the restaurants grid. */
  RestaurantDetails: { restaurantId: number; part?: RestaurantPart };
  /** One post of the feed on a page of its own. */
  Post: { postId: number };
  /** The member's notifications, opened from the profile's bell. */
  Notifications: undefined;
  /** The member's details, opened from the profile's settings button. */
  EditProfile: undefined;
  /** The member's past orders. */
  OrdersHistory: undefined;
  /** The member's language, saved with the profile. */
  Languages: undefined;
  /** The membership card with the member number's codes, shown at the till. */
  MemberCard: undefined;
};
