import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { RestaurantsProvider } from '../../../providers/restaurants_provider';
import { useStore } from '../../../providers/view_context';
import { AppColors } from '../../theme';
import { BOTTOM_BAR_ROOM } from '../../widgets/bottom_nav_bar';
import { appBarHeight } from '../../widgets/main_layout';
import { ShimmerLine } from '../../widgets/shimmer_line';
import { ShimmerLogo } from '../../widgets/shimmer_logo';
import { FILTER_BAR_HEIGHT } from './filter_bar';

const PADDING = 10;
const GAP = 10;
const LOGO = 40;
const LINE = 14;
const BOTTOM_ROW = 36;
const MARGIN = 12;
/** The picture's stand-in is a fifth of the window high. */
const pictureHeight = (windowHeight: number) => windowHeight / 5;

/**
 * Whether the placeholders show a restaurant's logo and name, and the feed its filter bar above
 * them: until the list comes, the header's place is held so that the stand-ins do not grow.
 */
function useManyRestaurants(): boolean {
  const restaurants = useStore(RestaurantsProvider);
  return restaurants.restaurants.length > 1 || restaurants.listPending;
}

/** A placeholder's height with the room under it, on a window `windowHeight` high. */
function placeholderHeight(windowHeight: number, manyRestaurants: boolean): number {
  const header = manyRestaurants ? LOGO + GAP : 0;
  const lines = pictureHeight(windowHeight) + GAP + LINE + GAP + LINE + GAP + BOTTOM_ROW;
  return PADDING + header + lines + PADDING + MARGIN;
}

/**
 * How many placeholders reach from the top of the feed (under the app bar and the filter bar) to
 * the floating bottom bar: the feed's first frame draws these, the list's next batches the rest.
 */
export function usePlaceholdersOnScreen(): number {
  const manyRestaurants = useManyRestaurants();
  const { height } = useWindowDimensions();
  const top = appBarHeight(height) + (manyRestaurants ? FILTER_BAR_HEIGHT : 0);
  const room = height - top - BOTTOM_BAR_ROOM;
  return Math.max(1, Math.ceil(room / placeholderHeight(height, manyRestaurants)));
}

/** A shimmering stand-in shaped like a post card, shown while posts load. */
export const FakePost = memo(function FakePost() {
  const manyRestaurants = useManyRestaurants();
  const { height } = useWindowDimensions();
  return (
    <View style={styles.card} testID="fake-post">
      {manyRestaurants ? (
        <View style={styles.header}>
          <ShimmerLine radius={LOGO / 2}>
            <ShimmerLogo size={LOGO} />
          </ShimmerLine>
          <ShimmerLine style={styles.name} />
        </View>
      ) : null}
      <ShimmerLine radius={8} style={{ height: pictureHeight(height) }} />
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
    marginBottom: MARGIN,
    padding: PADDING,
    gap: GAP,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { width: 120, height: LINE },
  line: { height: LINE },
  long: { width: '80%' },
  short: { width: '40%' },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  circle: { width: 32, height: 32 },
  pill: { width: 120, height: BOTTOM_ROW },
});
