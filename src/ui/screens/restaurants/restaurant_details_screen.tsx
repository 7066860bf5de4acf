import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useDeferredValue, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppLocalizations } from '../../../providers/applocalization';
import { RestaurantsProvider } from '../../../providers/restaurants_provider';
import { readStore, useStore, useViewContext } from '../../../providers/view_context';
import type { RootStackParamList } from '../../navigation';
import { showFeedInstead } from '../../navigation_actions';
import { AppColors, appFont } from '../../theme';
import { AppText } from '../../widgets/app_text';
import { Button } from '../../widgets/button';
import { MainLayout } from '../../widgets/main_layout';
import { HeaderDivider, RestaurantFakeHeader, RestaurantHeader } from './restaurant_header';
import { RestaurantDetailState } from './restaurant_info_toggle';
import { RestaurantState } from './restaurant_state';
import { ShimmerDetails } from './shimmer_details';
import { useShowingFetch } from './use_showing_fetch';

/** Said when the details fetch ended without a restaurant; a tap asks again. */
function DetailsMissing({ onRetry }: { onRetry: () => void }) {
  const context = useViewContext();
  const translate = (key: string) => AppLocalizations.of(context)?.translate(key) ?? '';
  return (
    <View style={styles.missing} testID="restaurant-details-missing">
      <AppText style={styles.missingText}>{translate('ERROR_FETCHING_RESTAURANT')}</AppText>
      <Button
        text={translate('TRY_AGAIN')}
        upperCase={false}
        smallButton
        width={160}
        height={44}
        textColor={AppColors.white}
        onPressed={onRetry}
        testID="restaurant-details-retry"
      />
    </View>
  );
}

/**
 * One restaurant's page: the header (for a club of several restaurants), the About and Branches
 * switch and the face it selects, with placeholders while the details load. Each showing fetches
 * the details (the store serves them from its per-run cache after the first success).
 */
export function RestaurantDetailsScreen({
  restaurantId,
  part,
  onPartChange,
}: {
  restaurantId: number;
  /** The face shown first (About when absent). */
  part?: RestaurantDetailState;
  /** Told each time the member selects a face. */
  onPartChange?: (part: RestaurantDetailState) => void;
}) {
  const context = useViewContext();
  const count = useStore(RestaurantsProvider).restaurants.length;
  const [attempt, setAttempt] = useState(0);
  const fetch = useShowingFetch(`${restaurantId}:${attempt}`, (context) =>
    readStore(context, RestaurantsProvider).fetchRestaurantDetails(context, restaurantId),
  );
  const withHeader = count >= 2;
  const restaurant = fetch.result ?? null;
  // The tap that opens the page draws its frame (the app bar, the way back); what fills it comes
  // one render later, so that frame paints first.
  const withBody = useDeferredValue(true, false);

  let page;
  if (!withBody) {
    page = null;
  } else if (!fetch.done) {
    page = (
      <>
        {withHeader ? (
          <>
            <RestaurantFakeHeader />
            <HeaderDivider />
          </>
        ) : null}
        <ShimmerDetails />
      </>
    );
  } else if (restaurant) {
    page = (
      <>
        {withHeader ? (
          <>
            <RestaurantHeader restaurant={restaurant} />
            <HeaderDivider />
          </>
        ) : null}
        <RestaurantState restaurant={restaurant} initial={part} onSelect={onPartChange} />
      </>
    );
  } else {
    page = <DetailsMissing onRetry={() => setAttempt((value) => value + 1)} />;
  }

  // The page is named after its restaurant once known; the header shows that name as a heading.
  const name = restaurant
    ? AppLocalizations.translator(restaurant.name, restaurant.name_en, context)
    : undefined;
  return (
    <MainLayout
      cancelScroll
      horizontalPadding={0}
      backgroundColor={AppColors.fieldFill}
      screenName={name || undefined}
      headingInContent={withHeader && restaurant !== null}
    >
      <View style={styles.fill} testID={`restaurant-details-${restaurantId}`}>
        {page}
      </View>
    </MainLayout>
  );
}

/**
 * The page pushed from the restaurants grid or opened by its address, which names the face shown.
 * A restaurant the club does not list shows the feed instead; until the list is in, a placeholder.
 */
export function RestaurantDetailsRoute({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'RestaurantDetails'>) {
  const context = useViewContext();
  const store = useStore(RestaurantsProvider);
  const { restaurantId, part } = route.params;
  const listed = store.restaurants.some((restaurant) => restaurant.id === restaurantId);
  const unknown = !listed && store.listAnswered && store.restaurants.length > 0;
  useEffect(() => {
    if (unknown) showFeedInstead(context);
    // Once, when the list shows the restaurant is not the club's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [unknown]);
  if (unknown || (!listed && !store.listAnswered)) {
    return (
      <MainLayout cancelScroll horizontalPadding={0} backgroundColor={AppColors.fieldFill}>
        <ShimmerDetails />
      </MainLayout>
    );
  }
  return (
    <RestaurantDetailsScreen
      restaurantId={restaurantId}
      part={part === 'branches' ? RestaurantDetailState.Branches : RestaurantDetailState.About}
      onPartChange={(selected) =>
        navigation.setParams({
          part: selected === RestaurantDetailState.Branches ? 'branches' : undefined,
        })
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  missingText: {
    ...appFont('regular'),
    fontSize: 16,
    color: AppColors.label,
    textAlign: 'center',
  },
});
