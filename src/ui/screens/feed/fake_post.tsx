import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { RestaurantsProvider } from '../../../providers/restaurants_provider';
import { useStore } from '../../../providers/view_context';
import { AppColors } from '../../theme';
import { ShimmerLine } from '../../widgets/shimmer_line';
import { ShimmerLogo } from '../../widgets/shimmer_logo';

/** A shimmering stand-in shaped like a post card, shown while posts load. */
export const FakePost = memo(function FakePost() {
  const restaurants = useStore(RestaurantsProvider);
  // Until the list comes, the header's place is held so that the stand-ins do not grow.
  const manyRestaurants = restaurants.restaurants.length > 1 || restaurants.listPending;
  const { height } = useWindowDimensions();
  return (
    <View style={styles.card} testID="fake-post">
      {manyRestaurants ? (
        <View style={styles.header}>
          <ShimmerLine radius={20}>
            <ShimmerLogo />
          </ShimmerLine>
          <ShimmerLine style={styles.name} />
        </View>
      ) : null}
      <ShimmerLine radius={8} style={{ height: height / 5 }} />
      <ShimmerLine style={[styles.line, styles.long]} />
      <ShimmerLine style={[styles.line, styles.short]} />
      <View style={styles.bottomRow}>
        <ShimmerLine style={styles.circle} />
        <ShimmerLine style={styles.pill} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 10,
    marginBottom: 12,
    padding: 10,
    gap: 10,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { width: 120, height: 14 },
  line: { height: 14 },
  long: { width: '80%' },
  short: { width: '40%' },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  circle: { width: 32, height: 32 },
  pill: { width: 120, height: 36 },
});
