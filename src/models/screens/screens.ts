/** The app's main screens, in the order of the bottom bar's routes. */
export enum Screens {
  FEED = 0,
  BENEFITS = 1,
  TABS = 2,
  RESTAURANTS = 3,
  PROFILE = 4,
  NOTIFICATIONS = 5,
}
