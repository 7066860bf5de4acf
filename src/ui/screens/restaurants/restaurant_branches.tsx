/*
 * Fetches a restaurant's branches and lists them as folding cards, with shimmering placeholders
 * until the fetch is done. The open cards are state, because they change what is drawn; the
 * visible window and the last toggled card are refs, because updating them needs no render. A tap
 * marks the card and flips it, the layout event that follows hands in its new span, and only then
 * does the list scroll, just far enough to show that card.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { BranchDetails } from '../../../models/restaurant/branch_details';
import type { Restaurant } from '../../../models/restaurant/restaurant';
import { RestaurantsProvider } from '../../../providers/restaurants_provider';
import { readStore } from '../../../providers/view_context';
import { AppColors } from '../../theme';
import { ShimmerLine } from '../../widgets/shimmer_line';
import { BranchCard } from './branch_card';
import { useShowingFetch } from './use_showing_fetch';

const PLACEHOLDER_CARDS = 10;

/**
 * A vertical stretch in the coordinates of the scroll content, so that a card and the visible
 * window can be compared directly.
 */
interface Span {
  y: number;
  height: number;
}

/** The scroll offset that brings a card fully into view (its top first when it is taller). */
export function offsetShowing(card: Span, viewport: Span): number | null {
  // A card that begins above the window is aligned with the top edge, whatever its height.
  if (card.y < viewport.y) return card.y;
  // In a window at 100 with height 500, a card at 550 with height 120 ends at 670, which is 70 too
  // low; the new offset is then 170.
  const overflow = card.y + card.height - (viewport.y + viewport.height);
  // The card already ends inside the window; null tells the caller not to scroll.
  if (overflow <= 0) return null;
  // Capped at the card's top. In the same window a card at 300 with height 700 overflows by 400,
  // which would ask for 500 and hide its head, so 300 is returned.
  return Math.min(card.y, viewport.y + overflow);
}

/** Ten shimmering card placeholders while the branch list loads. */
function PlaceholderCards() {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.list, { paddingBottom: height * 0.15 }]} testID="branches-placeholder">
      {Array.from({ length: PLACEHOLDER_CARDS }, (_, index) => (
        <View key={index} style={styles.placeholderCard}>
          <ShimmerLine radius={0} style={styles.placeholderShimmer}>
            <View style={styles.placeholderRow}>
              <View style={styles.placeholderBar} />
              <View style={styles.placeholderDot} />
            </View>
          </ShimmerLine>
        </View>
      ))}
    </View>
  );
}

function BranchList({
  branches,
  restaurant,
}: {
  branches: readonly BranchDetails[];
  restaurant: Restaurant;
}) {
  const { height } = useWindowDimensions();
  const scroll = useRef<ScrollView>(null);
  const cards = useRef(new Map<number, Span>());
  const viewport = useRef<Span>({ y: 0, height: 0 });
  // The card that was folded or unfolded last: brought into view once its new size is known.
  const moved = useRef<number | null>(null);
  // Holds list positions, the same index that toggles and layout events use; several cards may be
  // open at once.
  const [open, setOpen] = useState<ReadonlySet<number>>(() => new Set());

  const toggle = (index: number) => {
    moved.current = index;
    setOpen((current) => {
      // A copy, because React skips the update when it gets the same set back.
      const next = new Set(current);
      // delete returns false when the index was not in the set: the card was folded and is now
      // opened.
      if (!next.delete(index)) next.add(index);
      return next;
    });
  };

  const onCardLayout = (index: number, span: Span) => {
    cards.current.set(index, span);
    // Cards that are merely pushed up or down by another one also report a layout, as do all cards
    // at first; none of these may scroll the list.
    if (moved.current !== index) return;
    // Cleared so that a later layout of the same card, for instance after a rotation, leaves the
    // scroll position alone.
    moved.current = null;
    const offset = offsetShowing(span, viewport.current);
    if (offset !== null) scroll.current?.scrollTo({ y: offset, animated: true });
  };

  return (
    <ScrollView
      ref={scroll}
      style={styles.fill}
      contentContainerStyle={[styles.list, { paddingBottom: height / 3 }]}
      onLayout={(event) => {
        // Height and offset arrive in separate events, so each handler replaces its own half and
        // keeps the other.
        viewport.current = { ...viewport.current, height: event.nativeEvent.layout.height };
      }}
      onScroll={(event) => {
        viewport.current = { ...viewport.current, y: event.nativeEvent.contentOffset.y };
      }}
      scrollEventThrottle={16}
      testID="branch-list"
    >
      {branches.map((branch, index) => (
        <View
          key={branch.id ?? `i${index}`}
          onLayout={(event) => {
            const { y, height: cardHeight } = event.nativeEvent.layout;
            onCardLayout(index, { y, height: cardHeight });
          }}
        >
          <BranchCard
            branch={branch}
            restaurant={restaurant}
            index={index}
            expanded={open.has(index)}
            onToggle={() => toggle(index)}
          />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The Branches face: the restaurant's branches, with distances from the device when its position
 * is known. Each showing asks the store (served from its per-run cache after the first success);
 * a failed fetch (its toast already shown) gives an empty list.
 */
export function RestaurantBranches({ restaurant }: { restaurant: Restaurant }) {
  const restaurantId = restaurant.id ?? 0;
  const fetch = useShowingFetch(String(restaurantId), (context) =>
    readStore(context, RestaurantsProvider).fetchBranchesDetails(context, restaurantId),
  );
  // The list is mounted only after the fetch, so each time the placeholders have been shown it
  // starts again with all cards folded.
  if (!fetch.done) return <PlaceholderCards />;
  return <BranchList branches={fetch.result ?? []} restaurant={restaurant} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 20, paddingTop: 20 },
  placeholderCard: {
    height: 42,
    borderRadius: 16,
    marginVertical: 4,
    backgroundColor: AppColors.white,
    overflow: 'hidden',
  },
  placeholderShimmer: { flex: 1 },
  placeholderRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  placeholderBar: {
    width: 250,
    height: 20,
    borderRadius: 10,
    backgroundColor: AppColors.fieldFill,
  },
  placeholderDot: { width: 20, height: 20, borderRadius: 10, backgroundColor: AppColors.fieldFill },
});
