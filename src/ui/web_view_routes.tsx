import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useState } from 'react';

import { orderingAddress } from '../constants/ordering';
import { RestaurantsProvider } from '../providers/restaurants_provider';
import { readStore, useViewContext } from '../providers/view_context';
import { logFailure } from '../utils/logger';
import { AppWebView } from './kivo_web_view';
import type { RootStackParamList } from './navigation';
import { showFeedInstead } from './navigation_actions';
import { LoadingPage } from './widgets/loading_page';

/**
 * The pushed route "AppWebView": the ordering site's page of the restaurant (or branch) that its
 * address names. The address never carries a site: only the ordering site opens here.
 */
export function AppWebViewRoute({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'AppWebView'>) {
  // The back swipe would close the page without asking.
  useLayoutEffect(() => navigation.setOptions({ gestureEnabled: false }), [navigation]);
  const { restaurantId, branchId } = route.params;
  return <AppWebView url={orderingAddress(restaurantId, branchId)} pushed />;
}

/**
 * The route "GuestOrdering": a guest's ordering page over the sign-in choice, rebuilt from its
 * address on a reload (the guest's session is the stored one). Leaving it shows the choice again.
 */
export function GuestOrderingRoute({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'GuestOrdering'>) {
  useLayoutEffect(() => navigation.setOptions({ gestureEnabled: false }), [navigation]);
  const { restaurantId, branchId } = route.params;
  return <AppWebView url={orderingAddress(restaurantId, branchId)} pushed guest />;
}

/**
 * The pushed route "RestaurantSite": the web site the club names for that restaurant (from the
 * restaurants list, else from its details). A restaurant without one shows the feed.
 */
export function RestaurantSiteRoute({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'RestaurantSite'>) {
  const context = useViewContext();
  const { restaurantId } = route.params;
  useLayoutEffect(() => navigation.setOptions({ gestureEnabled: false }), [navigation]);
  const [website, setWebsite] = useState<string | null>(
    () =>
      readStore(context, RestaurantsProvider).restaurants.find((r) => r.id === restaurantId)
        ?.website ?? null,
  );
  useEffect(() => {
    if (website !== null) return undefined;
    let active = true;
    readStore(context, RestaurantsProvider)
      .fetchRestaurantDetails(context, restaurantId)
      .then((restaurant) => {
        if (!active) return;
        if (restaurant?.website) setWebsite(restaurant.website);
        else showFeedInstead(context);
      })
      .catch(logFailure('the restaurant could not be loaded'));
    return () => {
      active = false;
    };
    // Asked once per page: the context's later changes do not ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [restaurantId]);
  return website === null ? <LoadingPage /> : <AppWebView url={website} pushed />;
}
