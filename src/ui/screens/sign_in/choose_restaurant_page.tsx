/*
 * Lays out the restaurants as round cards, two to a row, sized from the window width so that they
 * follow a resize. A press hands the restaurant's id to the navigator through
 * openGuestOrderingPage, whereas the back arrow swaps the UI store's active screen to ChooseApp.
 * Each logo keeps its own state for falling back from bitmap to vector.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { SvgUri } from 'react-native-svg';

import type { Restaurant } from '../../../models/restaurant/restaurant';
import { AppLocalizations } from '../../../providers/applocalization';
import { UiProvider } from '../../../providers/ui_provider';
import { readStore, useViewContext } from '../../../providers/view_context';
import { AppColors } from '../../theme';
import { ChooseApp, openGuestOrderingPage } from './choose_app';
import { BackArrow, CornerLanguageButton, SignedOutPage } from './signed_out_page';

/**
 * The spacing and side inset feed both the card size and the grid's padding and gaps; the two uses
 * must agree or the second card wraps to a new row.
 */
const SPACING = 10;
const SIDE_INSET = 20;
const TOP_INSET = 100;
const COLUMNS = 2;

/** The guest's choice of restaurant: one round logo card per restaurant, in list order. */
export function ChooseRestaurantPage({ restaurants }: { restaurants: readonly Restaurant[] }) {
  const context = useViewContext();
  const ui = readStore(context, UiProvider);
  const { width } = useWindowDimensions();
  // A 390 wide window gives (390 - 40 - 10) / 2 = 170 per card. Below 50 the sum turns negative,
  // and the floor of 0 keeps the size valid.
  const size = Math.max(0, (width - 2 * SIDE_INSET - (COLUMNS - 1) * SPACING) / COLUMNS);

  const open = (restaurant: Restaurant) => {
    // A restaurant without an id still gets a card, but pressing it does nothing, because the
    // ordering route needs a number.
    if (restaurant.id === null) return;
    openGuestOrderingPage(context, restaurant.id);
  };

  // Cards without an id are keyed by position, with a prefix that keeps "at-0" apart from a real
  // id.
  return (
    <SignedOutPage testID="choose-restaurant-page">
      <ScrollView contentContainerStyle={styles.grid} testID="restaurant-grid">
        {restaurants.map((restaurant, index) => (
          <Pressable
            key={restaurant.id ?? `at-${index}`}
            accessibilityRole="button"
            accessibilityLabel={AppLocalizations.translator(
              restaurant.name,
              restaurant.name_en,
              context,
            )}
            onPress={() => open(restaurant)}
            style={({ pressed }) => [
              styles.card,
              { width: size, height: size, borderRadius: size / 2 },
              pressed ? styles.pressed : null,
            ]}
            testID={`restaurant-card-${restaurant.id ?? index}`}
          >
            <RestaurantLogo address={restaurant.logo} />
          </Pressable>
        ))}
      </ScrollView>
      <BackArrow onPress={() => ui.setActiveScreen(<ChooseApp />)} />
      <CornerLanguageButton />
    </SignedOutPage>
  );
}

/** The logo from the network; one that does not decode as a bitmap is loaded again as a vector. */
function RestaurantLogo({ address }: { address: string | null }) {
  // One-way for as long as this logo stays mounted: nothing sets it back to the bitmap.
  const [asVector, setAsVector] = useState(false);
  // A null or empty address leaves the plain white circle of the card.
  if (!address) return null;
  if (asVector) return <SvgUri uri={address} width="100%" height="100%" testID="logo-vector" />;
  return (
    <Image
      source={{ uri: address }}
      style={styles.logo}
      resizeMode="cover"
      onError={() => setAsVector(true)}
      testID="logo-bitmap"
    />
  );
}

/**
 * The card's hidden overflow clips the square logo to the circle, whose radius is set inline as
 * half the computed size.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: SPACING,
    rowGap: SPACING,
    paddingTop: TOP_INSET,
    paddingHorizontal: SIDE_INSET,
    paddingBottom: 80,
  },
  card: { backgroundColor: AppColors.white, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  logo: { width: '100%', height: '100%' },
});
