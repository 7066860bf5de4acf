/*
 * Draws the top of the edit profile page: a row with the back button and the title over the header
 * picture, and the member's round picture under it. It holds no state; both values come in as
 * props, and an empty `image` selects the drawn placeholder instead of a loaded picture.
 */
import { Image, StyleSheet, View } from 'react-native';

import { ColorHelper } from '../../../utils/colors/color_helper';
import { AppColors, appFont } from '../../theme';
import { ImageColorSwitcher } from '../../widgets/image_color_switcher';
import { PageBackButton } from '../../widgets/page_back_button';
import { IconSetBackground } from './icon_set_background';
import { AppText } from '../../widgets/app_text';

/**
 * Built once when the module loads, so renders share one palette object.
 */
const AVATAR_PALETTE = ColorHelper.createMaterialColor(0xfff2f2f2);

/** The top of the edit profile page: back, the page title, and the member's picture. */
export function EditProfileHeader({ title, image }: { title: string; image: string }) {
  // The empty box on the far side is as wide as the back button's (40), which keeps the title
  // centred on the row; without it the title would sit 20 off centre.
  return (
    // The brand's header picture behind the top of the page, as on the profile.
    <IconSetBackground color={AppColors.fieldFill} style={styles.header}>
      <View style={styles.topRow}>
        <View style={styles.topSide}>
          <PageBackButton color={AppColors.white} testID="edit-profile-back" />
        </View>
        <AppText style={styles.topTitle} accessibilityRole="header">
          {title}
        </AppText>
        <View style={styles.topSide} />
      </View>

      <View style={styles.avatar}>
        {image === '' ? (
          <ImageColorSwitcher palette={AVATAR_PALETTE} style={styles.avatarPicture} />
        ) : (
          <Image
            source={{ uri: image, width: 100, height: 100 }}
            style={styles.avatarPicture}
            resizeMode="cover"
            testID="edit-profile-image"
          />
        )}
      </View>
    </IconSetBackground>
  );
}

/**
 * The header's margin of -20 cancels the page column's side padding of 20, so the picture reaches
 * the screen's edges, and its own padding of 20 brings the content back in line.
 */
const styles = StyleSheet.create({
  header: { marginHorizontal: -20, paddingHorizontal: 20, paddingBottom: 20 },
  topRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 12 },
  topSide: { width: 40 },
  topTitle: {
    ...appFont('bold'),
    flex: 1,
    fontSize: 18,
    color: AppColors.white,
    textAlign: 'center',
  },
  avatar: { alignItems: 'center' },
  avatarPicture: { width: 100, height: 100, borderRadius: 50, overflow: 'hidden' },
});
