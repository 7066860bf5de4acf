import { Screens } from '../screens/screens';

/**
 * The kind of content searched. The member's ordinal number is what the server receives as `type`
 * (posts 0, voucher 1, notifications 2, restaurants 3, tabs 4).
 */
export enum SearchType {
  posts = 0,
  voucher = 1,
  notifications = 2,
  restaurants = 3,
  tabs = 4,
}

/** The text form of a search kind, for example "SearchType.posts". */
export function searchTypeText(type: SearchType): string {
  return `SearchType.${SearchType[type]}`;
}

/** The kind of content searched from a main screen. */
export function searchTypeForScreen(screen: Screens): SearchType {
  switch (screen) {
    case Screens.FEED:
      return SearchType.posts;
    case Screens.BENEFITS:
      return SearchType.voucher;
    case Screens.RESTAURANTS:
      return SearchType.restaurants;
    case Screens.TABS:
      return SearchType.tabs;
    default:
      return SearchType.notifications;
  }
}
