/*
 * Draws a restaurant as a logo card and pushes its page when tapped. The card passes on only the
 * restaurant's id, so the page has to obtain the details itself.
 */
import { StackActions } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { Restaurant } from '../../../models/restaurant/restaurant';
import { AppLocalizations } from '../../../providers/applocalization';
import { useViewContext } from '../../../providers/view_context';
import { AppColors } from '../../theme';
import { NetworkSvg } from '../../widgets/network_svg';
import { isVectorAddress } from '../feed/post_pictures';

/** A restaurant's logo as it is drawn in the grid: a vector picture or a raster one. */
export function RestaurantLogo({ address }: { address: string }) {
  // The address alone decides, before anything is loaded: logo.svg goes to NetworkSvg, logo.png to
  // Image.
  if (isVectorAddress(address)) {
    return (
      <View style={styles.fill} testID="restaurant-logo-vector">
        <NetworkSvg uri={address} width="100%" height="100%" />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: address }}
      style={styles.fill}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      testID="restaurant-logo-bitmap"
    />
  );
}

/** One card of the restaurants grid; a tap opens the restaurant's page. */
export function RestaurantTab({ restaurant }: { restaurant: Restaurant }) {
  const context = useViewContext();
  const { id, logo } = restaurant;
  const open = () => {
    // Repeats the disabled condition below and narrows the id to a number for the route. Only null
    // is refused; an id of 0 would still open.
    if (id === null) return;
    context.navigator.dispatch(StackActions.push('RestaurantDetails', { restaurantId: id }));
  };
  // The card shows no text, so this label is what a screen reader has to tell the restaurants
  // apart.
  const label = AppLocalizations.translator(restaurant.name, restaurant.name_en, context);
  return (
    <Pressable
      style={styles.card}
      onPress={open}
      disabled={id === null}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`restaurant-tab-${id ?? 'none'}`}
    >
      {logo ? <RestaurantLogo address={logo} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    aspectRatio: 1.5,
    backgroundColor: AppColors.white,
    borderRadius: 20,
    padding: 28,
  },
  fill: { width: '100%', height: '100%' },
});
