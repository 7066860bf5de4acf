/*
 * Connects the tabs store to the shared loyalty list. `useLoyaltyFetch` requests tabs through the
 * callback it is given and a pull requests them again; both go through `fetchTabs` on the one
 * store whose `tabs` and `isLoading` feed the list.
 */
import { SearchType } from '../../../models/search/search_type';
import { RestaurantsProvider } from '../../../providers/restaurants_provider';
import { Screens } from '../../../providers/ui_provider';
import { TabsProvider } from '../../../providers/tabs_provider';
import { useStore, useViewContext } from '../../../providers/view_context';
import { logFailure } from '../../../utils/logger';
import { LoyaltyList, useLoyaltyFetch } from '../benefits/loyalty_list';
import { FakeTab } from './fake_tab';
import { TAB_CARD_MIN_HEIGHT, TabCard } from './tab_card';

/** The main screen TABS: the member's punch cards, pulled down to refresh. */
export function TabsScreen() {
  const context = useViewContext();
  const store = useStore(TabsProvider);
  useStore(RestaurantsProvider);
  // Without an id the options are an empty object, not one with an `id` key set to undefined.
  useLoyaltyFetch(SearchType.tabs, (shown, id) =>
    store.fetchTabs(shown, id === undefined ? {} : { id }),
  );
  // A tab without an id is keyed by its position, such as `at-2`, so that key passes to another
  // tab when the order changes.
  return (
    <LoyaltyList
      items={store.tabs}
      isLoading={store.isLoading}
      emptyKey="NO_TABS_TO_USE"
      emptyTestID="tabs-empty"
      bottomSpace={0.24}
      cardMinHeight={TAB_CARD_MIN_HEIGHT}
      keyOf={(tab, index) => tab.id ?? `at-${index}`}
      renderCard={(tab) => <TabCard tab={tab} />}
      renderPlaceholder={() => <FakeTab />}
      onPull={() => {
        // The placeholders show at once, before the request leaves.
        store.setLoading();
        // Nothing awaits this request, so a rejection has to be caught here.
        store.fetchTabs(context).catch(logFailure('the tabs could not be loaded'));
      }}
      testID="tabs-list"
      screen={Screens.TABS}
    />
  );
}
