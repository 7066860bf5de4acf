/*
 * Fills the About side of a restaurant's page with one vertical scroll, in which a strip of
 * pictures scrolls sideways above the description. The translator picks the description and the
 * strip's accessible name from a plain and an _en field.
 */
import { Image, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import type { Restaurant } from '../../../models/restaurant/restaurant';
import { AppLocalizations } from '../../../providers/applocalization';
import { useViewContext } from '../../../providers/view_context';
import { AppColors, appFont } from '../../theme';
import { AppText } from '../../widgets/app_text';

/** The gallery strip: one picture per address, in order, each as given by the server. */
function generateImagesList(images: readonly string[]) {
  // The index is part of the key because an address may occur twice, and the address alone would
  // then give duplicate keys.
  return images.map((address, index) => (
    <Image
      key={`${index}-${address}`}
      source={{ uri: address }}
      style={styles.picture}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
      testID="restaurant-picture"
    />
  ));
}

/** The About face: the picture strip (when there are pictures) and the description. */
export function RestaurantInfo({ restaurant }: { restaurant: Restaurant }) {
  const context = useViewContext();
  const { height } = useWindowDimensions();
  // Missing pictures count as an empty list, so the strip is not drawn and leaves no gap.
  const images = restaurant.images ?? [];
  const description = AppLocalizations.translator(
    restaurant.description,
    restaurant.description_en,
    context,
  );
  // A third of the window stays free under the text, about 267 at a height of 800, so its end can
  // be scrolled well clear of the bottom edge.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.content, { paddingBottom: height / 3 }]}
      testID="restaurant-info"
    >
      {images.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          // A keyboard scrolls the pictures once the strip has focus.
          tabIndex={0}
          role="region"
          aria-label={AppLocalizations.translator(restaurant.name, restaurant.name_en, context)}
          style={styles.strip}
          testID="restaurant-pictures"
        >
          {generateImagesList(images)}
        </ScrollView>
      ) : null}
      <AppText style={styles.description} testID="restaurant-description">
        {description}
      </AppText>
    </ScrollView>
  );
}

/**
 * flexGrow 0 holds the strip at the pictures' height, since a ScrollView grows by default.
 * marginEnd keeps the gap on the trailing side in both reading directions.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 12 },
  strip: { height: 180, flexGrow: 0, marginHorizontal: 10, marginTop: 20, marginBottom: 12 },
  picture: { width: 300, height: 180, borderRadius: 10, marginEnd: 8 },
  description: { ...appFont('regular'), fontSize: 16, lineHeight: 22.4, color: AppColors.black },
});
