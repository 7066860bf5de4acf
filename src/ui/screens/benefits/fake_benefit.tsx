/*
 * Lays out a thin bar strip, two text lines and sometimes a logo on the shared placeholder card
 * frame, taking no props and reading the restaurants store for its one choice.
 */
import { StyleSheet, View } from 'react-native';

import { RestaurantsProvider } from '../../../providers/restaurants_provider';
import { useStore } from '../../../providers/view_context';
import { ShimmerLine } from '../../widgets/shimmer_line';
import { ShimmerLogo } from '../../widgets/shimmer_logo';
import { placeholderCard } from './card_details';

/** A shimmering stand-in shaped like a benefit card, shown while the benefits load. */
export function FakeBenefit() {
  // With 0 or 1 restaurants the logo is left out and the lines, which flex, take the whole row.
  const manyRestaurants = useStore(RestaurantsProvider).restaurants.length > 1;
  return (
    <View style={styles.card} testID="fake-benefit">
      <ShimmerLine radius={2} style={styles.bars} />
      <View style={styles.body}>
        <View style={styles.lines}>
          <ShimmerLine style={[styles.line, styles.long]} />
          <ShimmerLine style={[styles.line, styles.short]} />
        </View>
        {manyRestaurants ? (
          <ShimmerLine radius={20}>
            <ShimmerLogo />
          </ShimmerLine>
        ) : null}
      </View>
    </View>
  );
}

/**
 * In `card`, minHeight follows the spread, so 120 wins over a value in placeholderCard.
 */
const styles = StyleSheet.create({
  card: { ...placeholderCard, minHeight: 120 },
  bars: { height: 4 },
  body: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  lines: { flex: 1, gap: 10 },
  line: { height: 14 },
  long: { width: '80%' },
  short: { width: '50%' },
});
