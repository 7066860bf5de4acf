/*
 * Pins which kind of content each main screen searches, and the text form of a kind.
 */
import { Screens } from '../screens/screens';
import { SearchType, searchTypeForScreen, searchTypeText } from './search_type';

describe('searchTypeForScreen', () => {
  it.each([
    ['the feed', Screens.FEED, SearchType.posts],
    ['the benefits', Screens.BENEFITS, SearchType.voucher],
    ['the notifications', Screens.NOTIFICATIONS, SearchType.notifications],
    ['the restaurants', Screens.RESTAURANTS, SearchType.restaurants],
    ['the tabs', Screens.TABS, SearchType.tabs],
    ['the profile', Screens.PROFILE, SearchType.notifications],
  ])('searches %s for its own kind', (_name, screen, type) => {
    // The profile has no case of its own and falls to the default, so it shares its result with
    // the notifications screen.
    expect(searchTypeForScreen(screen)).toBe(type);
  });

  it('writes a kind as its text form', () => {
    expect(searchTypeText(SearchType.voucher)).toBe('SearchType.voucher');
  });
});
