import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RestaurantsProvider } from '../../../providers/restaurants_provider';
import { Screens } from '../../../providers/ui_provider';
import { readStore, useViewContext } from '../../../providers/view_context';
import { RestaurantDetailsScreen } from './restaurant_details_screen';
import { RestaurantsScreen } from './restaurants_screen';

/**
 * The RESTAURANTS main screen. When first shown it decides once: a club with exactly one
 * restaurant opens on that restaurant's page, any other on the grid of restaurants.
 */
export function RestaurantHolder() {
  const context = useViewContext();
  // checkPage: the choice is not revisited while the holder is shown.
  const [single] = useState(() => {
    const { restaurants } = readStore(context, RestaurantsProvider);
    return restaurants.length === 1 ? restaurants[0] : null;
  });
  if (!single) return <RestaurantsScreen />;
  return (
    <View style={styles.fill} testID={`main-screen-${Screens.RESTAURANTS}`}>
      <RestaurantDetailsScreen restaurantId={single.id ?? 0} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
