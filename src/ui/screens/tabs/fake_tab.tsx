/*
 * Draws the outline of a card from shimmering pieces, sized from the window and varied by how many
 * restaurants the store holds.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { RestaurantsProvider } from '../../../providers/restaurants_provider';
import { useStore } from '../../../providers/view_context';
import { ShimmerLine } from '../../widgets/shimmer_line';
import { ShimmerLogo } from '../../widgets/shimmer_logo';
import { placeholderCard } from '../benefits/card_details';

/** A shimmering stand-in shaped like a tab card, shown while the tabs load. */
export function FakeTab() {
  // From two restaurants on, the card has a logo above the line and a single circle; with none or
  // one it has no logo and three circles.
  const manyRestaurants = useStore(RestaurantsProvider).restaurants.length > 1;
  const { width, height } = useWindowDimensions();
  // Follows the window's size, also after a rotation: at 400 by 800 points the line is 280 wide
  // and 8 high.
  const line = <ShimmerLine style={{ width: width * 0.7, height: height * 0.01 }} />;
  const circles = Array.from({ length: manyRestaurants ? 1 : 3 }, (_, index) => (
    <ShimmerLine key={index} style={styles.circle} />
  ));
  return (
    <View style={styles.card} testID="fake-tab">
      {manyRestaurants ? (
        <ShimmerLine radius={20}>
          <ShimmerLogo size={35} />
        </ShimmerLine>
      ) : null}
      {line}
      <View style={styles.circles}>{circles}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: placeholderCard,
  circles: { flexDirection: 'row', gap: 12 },
  circle: { width: 45, height: 45 },
});
