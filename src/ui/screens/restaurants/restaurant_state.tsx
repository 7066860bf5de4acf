/*
 * Holds which face of a restaurant's page is chosen and draws that face under the toggle. The
 * toggle keeps no choice itself: it reports a tap, the state here changes, and both are drawn
 * again.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Restaurant } from '../../../models/restaurant/restaurant';
import { RestaurantBranches } from './restaurant_branches';
import { RestaurantDetailState, RestaurantInfoToggle } from './restaurant_info_toggle';
import { RestaurantInfo } from './restaurant_info';

/** The restaurant page below its header: the toggle, then the face it selects (About first). */
export function RestaurantState({ restaurant }: { restaurant: Restaurant }) {
  // Only the selected face is mounted, so switching drops the other's local state.
  const [selected, setSelected] = useState(RestaurantDetailState.About);
  return (
    <View style={styles.fill}>
      <View style={styles.toggle}>
        <RestaurantInfoToggle selected={selected} onSelect={setSelected} />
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
