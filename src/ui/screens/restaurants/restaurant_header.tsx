/*
 * Draws the strip at the top of a restaurant's page, in its loaded and its loading form, and the
 * line below it. The loaded form shows the logo if there is one, the name, and, for a restaurant
 * with a web address, a button that pushes its site page. The loading form uses the same row
 * style, so both keep the same padding.
 */
import { StackActions } from '@react-navigation/native';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Restaurant } from '../../../models/restaurant/restaurant';
import { AppLocalizations } from '../../../providers/applocalization';
import { useViewContext } from '../../../providers/view_context';
import { AppColors, appFont } from '../../theme';
import { AppText } from '../../widgets/app_text';
import { Button } from '../../widgets/button';
import { ShimmerLine } from '../../widgets/shimmer_line';
import { PostLogo } from '../feed/post_pictures';

/** The line under the page's header. */
export function HeaderDivider() {
  return <View style={styles.divider} testID="restaurant-header-divider" />;
}

/** The restaurant page's header: logo and name at the start, the web site button at the end. */
export function RestaurantHeader({ restaurant }: { restaurant: Restaurant }) {
  const context = useViewContext();
  // The hook redraws the header when the window changes, so the button follows a rotation: a
  // window of 400 by 800 gives it 100 by 40.
  const { width, height } = useWindowDimensions();
  const name = AppLocalizations.translator(restaurant.name, restaurant.name_en, context);
  const website = restaurant.website;
  // Only the id is handed to the pushed page, not the web address. Without an id a tap does
  // nothing.
  const openWebsite = () => {
    const restaurantId = restaurant.id;
    if (website && restaurantId !== null) {
      context.navigator.dispatch(StackActions.push('RestaurantSite', { restaurantId }));
    }
  };
  return (
    <View style={styles.row} testID="restaurant-header">
      <View style={styles.identity}>
        {restaurant.logo ? <PostLogo address={restaurant.logo} /> : null}
        <AppText style={styles.name} numberOfLines={2} accessibilityRole="header">
          {name}
        </AppText>
      </View>
      {website ? (
        <Button
          text={AppLocalizations.of(context)?.translate('WEBSITE') ?? ''}
          upperCase={false}
          smallButton
          fontSize={14}
          height={height * 0.05}
          width={width * 0.25}
          textColor={AppColors.white}
          onPressed={openWebsite}
          testID="restaurant-website"
        />
      ) : null}
    </View>
  );
}

/** The header's placeholder while the details load: a shimmering disc and bar. */
export function RestaurantFakeHeader() {
  return (
    <ShimmerLine radius={0} style={styles.fakeFrame}>
      <View style={[styles.row, styles.fakeRow]} testID="restaurant-fake-header">
        <View style={styles.fakeLogo} />
        <View style={styles.fakeName} />
      </View>
    </ShimmerLine>
  );
}

/**
 * `flexShrink` on both `identity` and `name` lets a long name wrap, and be cut after two lines,
 * instead of pushing the button out of the row. `fakeRow` follows `row` in the style list and so
 * overrides its `space-between`, which would send the placeholder bar to the far end.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 10,
    gap: 12,
  },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  name: { ...appFont('medium'), fontSize: 18, color: AppColors.black, flexShrink: 1 },
  divider: { height: 2, backgroundColor: 'rgba(255, 255, 255, 0.3)' },
  fakeFrame: { alignSelf: 'stretch' },
  fakeRow: { justifyContent: 'flex-start' },
  fakeLogo: { width: 48, height: 48, borderRadius: 24, backgroundColor: AppColors.white },
  fakeName: { width: 150, height: 15, borderRadius: 8, backgroundColor: AppColors.white },
});
