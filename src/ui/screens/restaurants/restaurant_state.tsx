import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Restaurant } from '../../../models/restaurant/restaurant';
import { RestaurantBranches } from './restaurant_branches';
import { RestaurantDetailState, RestaurantInfoToggle } from './restaurant_info_toggle';
import { RestaurantInfo } from './restaurant_info';

/** The restaurant page below its header: the toggle, then the face it selects (About unless told). */
export function RestaurantState({
  restaurant,
  initial = RestaurantDetailState.About,
  onSelect,
}: {
  restaurant: Restaurant;
  /** The face shown first. */
  initial?: RestaurantDetailState;
  /** Told each time the member selects a face. */
  onSelect?: (selected: RestaurantDetailState) => void;
}) {
  const [selected, setSelected] = useState(initial);
  const select = (next: RestaurantDetailState) => {
    setSelected(next);
    onSelect?.(next);
  };
  return (
    <View style={styles.fill}>
      <View style={styles.toggle}>
        <RestaurantInfoToggle selected={selected} onSelect={select} />
      </View>
      {selected === RestaurantDetailState.About ? (
        <RestaurantInfo restaurant={restaurant} />
      ) : (
        <RestaurantBranches restaurant={restaurant} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  toggle: { paddingHorizontal: 20, paddingTop: 12 },
});
