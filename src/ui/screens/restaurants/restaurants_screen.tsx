import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Restaurant } from '../../../models/restaurant/restaurant';
import { RestaurantsProvider } from '../../../providers/restaurants_provider';
import { Screens } from '../../../providers/ui_provider';
import { readStore } from '../../../providers/view_context';
import { AppColors } from '../../theme';
import { MainLayout } from '../../widgets/main_layout';
import { RefreshList } from '../../widgets/refresh_list';
import { ShimmerLine } from '../../widgets/shimmer_line';
import { RestaurantTab } from './restaurant_tab';
import { useShowingFetch } from './use_showing_fetch';

const COLUMNS = 2;
const PLACEHOLDER_CARDS = 6;
const GAP = 12;

/** The grid's own copies of the store's restaurants, in store order (logos only). */
function generateRestaurantList(restaurants: readonly Restaurant[]): Restaurant[] {
  return restaurants.map((restaurant) => restaurant.copy());
}

/** While the list loads: six white cards in the same grid, under one shimmer. */
function PlaceholderGrid() {
  return (
    <ShimmerLine radius={0} style={styles.placeholder}>
      <View style={styles.placeholderGrid} testID="restaurants-placeholder">
        {Array.from({ length: PLACEHOLDER_CARDS }, (_, index) => (
          <View key={index} style={styles.placeholderCell}>
            <View style={styles.placeholderCard} />
          </View>
        ))}
      </View>
    </ShimmerLine>
  );
}

/**
 * The club's restaurants as a two-column grid of logo cards. Each showing, and each pull down,
 * fetches the list again; a failed fetch (its toast already shown) leaves the cards held before.
 */
export function RestaurantsScreen() {
  const [generation, setGeneration] = useState(0);
  const fetch = useShowingFetch(String(generation), async (context) => {
    const store = readStore(context, RestaurantsProvider);
    await store.fetchRestaurants(context);
    return generateRestaurantList(store.restaurants);
  });
  // A pull rebuilds the grid after a zero delay, which starts the next fetch.
  const onPull = () => setTimeout(() => setGeneration((value) => value + 1), 0);

  return (
    <MainLayout cancelScroll backgroundColor={AppColors.fieldFill}>
      <View style={styles.fill} testID={`main-screen-${Screens.RESTAURANTS}`}>
        {fetch.done ? (
          <RefreshList<Restaurant>
            data={fetch.result ?? []}
            numColumns={COLUMNS}
            keyExtractor={(restaurant, index) => `${restaurant.id ?? 'none'}-${index}`}
            renderItem={({ item }) => (
              <View style={styles.cell}>
                <RestaurantTab restaurant={item} />
              </View>
            )}
            contentContainerStyle={styles.grid}
            onPull={onPull}
            testID="restaurants-grid"
          />
        ) : (
          <PlaceholderGrid />
        )}
      </View>
    </MainLayout>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grid: { padding: GAP / 2, paddingBottom: 140 },
  cell: { flex: 1 / COLUMNS, padding: GAP / 2 },
  placeholder: { flex: 1 },
  placeholderGrid: { flexDirection: 'row', flexWrap: 'wrap', padding: GAP / 2 },
  placeholderCell: { width: `${100 / COLUMNS}%`, padding: GAP / 2 },
  placeholderCard: { aspectRatio: 1.5, backgroundColor: AppColors.white, borderRadius: 20 },
});
