import { Pressable, ScrollView, StyleSheet } from 'react-native';

import type { Restaurant } from '../../../models/restaurant/restaurant';
import { AppLocalizations } from '../../../providers/applocalization';
import { PostsProvider } from '../../../providers/posts_provider';
import { RestaurantsProvider } from '../../../providers/restaurants_provider';
import { useStore, useViewContext } from '../../../providers/view_context';
import { AppColors } from '../../theme';
import { PostLogo } from './post_pictures';

const ENTRY = 40;

/** The bar's height, also the place the feed holds for it until the restaurants come. */
export const FILTER_BAR_HEIGHT = 50;

/**
 * The row of restaurant logos above the feed: a tap adds the restaurant to the filter or takes it
 * out, and the feed starts over under the new filter. Picked restaurants are ringed in green.
 */
export function FilterBar() {
  const restaurants = useStore(RestaurantsProvider).restaurants;
  const posts = useStore(PostsProvider);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.row}
      testID="filter-bar"
    >
      {generateFiltersList(restaurants, posts)}
    </ScrollView>
  );
}

function generateFiltersList(restaurants: readonly Restaurant[], posts: PostsProvider) {
  return restaurants.map((restaurant, index) => (
    <FilterEntry
      key={restaurant.id ?? `index-${index}`}
      restaurant={restaurant}
      picked={restaurant.id !== null && posts.isInFilters(restaurant.id)}
      onPress={() => {
        posts.addRemoveFilter(restaurant);
        posts.setRefresh(true);
      }}
    />
  ));
}

function FilterEntry({
  restaurant,
  picked,
  onPress,
}: {
  restaurant: Restaurant;
  picked: boolean;
  onPress: () => void;
}) {
  const context = useViewContext();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={AppLocalizations.translator(restaurant.name, restaurant.name_en, context)}
      aria-pressed={picked}
      accessibilityState={{ selected: picked }}
      onPress={onPress}
      style={[styles.entry, { borderColor: picked ? AppColors.accent : AppColors.white }]}
      testID={`filter-${restaurant.id ?? 'none'}`}
    >
      <PostLogo address={restaurant.logo ?? ''} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { height: FILTER_BAR_HEIGHT, flexGrow: 0 },
  row: { alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  entry: {
    width: ENTRY,
    height: ENTRY,
    borderRadius: ENTRY / 2,
    borderWidth: 2,
    backgroundColor: AppColors.white,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
