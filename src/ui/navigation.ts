/** The routes of the root navigator and their parameters. */
export type RootStackParamList = {
  /** The root's own page: loading, the signed-out views, the registration wizard or the main area. */
  Home: undefined;
  /** The ordering site (or a restaurant's own site) inside the app. */
  AppWebView: { url: string };
  /** One restaurant's page, opened from the restaurants grid. */
  RestaurantDetails: { restaurantId: number };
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
