/*
 * Draws two short shimmering lines in a white card, as a fixed-size row that takes no props and
 * holds no state.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../theme';
import { ShimmerLine } from '../../widgets/shimmer_line';

/** A shimmering stand-in shaped like a notification card, shown while notifications load. */
export function FakeNotification() {
  return (
    <View style={styles.row} testID="fake-notification">
      <View style={styles.card}>
        <ShimmerLine style={styles.long} />
        <ShimmerLine style={styles.short} />
      </View>
    </View>
  );
}

/**
 * The lines and their gap take 12 + 8 + 8 = 28 of the 66 height, so centring leaves 19 above and
 * below.
 */
const styles = StyleSheet.create({
  row: { height: 66, justifyContent: 'center' },
  card: {
    flex: 1,
    backgroundColor: AppColors.white,
    borderRadius: 15,
    paddingHorizontal: 14,
    justifyContent: 'center',
    gap: 8,
  },
  long: { width: 100, height: 12 },
  short: { width: 80, height: 8 },
});
