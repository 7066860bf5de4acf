/*
 * Draws one fixed-height row: three bars at the start, and a sum-sized bar beside the real
 * ForwardArrow at the end. It takes no props and keeps no data of its own, so a list can repeat it
 * as often as needed.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors } from '../../theme';
import { ShimmerLine } from '../../widgets/shimmer_line';
import { ForwardArrow } from './order_card';

/** A shimmering stand-in shaped like a folded order card, shown while the history reloads. */
export function FakeOrderCard() {
  // Follows the window, so the bars keep their share after a rotation: at a width of 400 they are
  // 52, 44 and 56.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.card} testID="fake-order-card">
      <View style={styles.bars}>
        <ShimmerLine style={{ height: 16, width: width * 0.13 }} />
        <ShimmerLine style={{ height: 14, width: width * 0.11 }} />
        <ShimmerLine style={{ height: 14, width: width * 0.14 }} />
      </View>
      <View style={styles.end}>
        <ShimmerLine style={styles.sum} />
        <ForwardArrow />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 75,
    borderRadius: 15,
    marginHorizontal: 16,
    marginVertical: 2,
    paddingHorizontal: 16,
    backgroundColor: AppColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  bars: { gap: 4, alignItems: 'flex-start' },
  end: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  sum: { width: 50, height: 20 },
});
