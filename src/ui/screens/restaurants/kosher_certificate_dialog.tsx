/*
 * Draws a branch's kosher certificate as a scrolling box sized from the window: the kind beside a
 * close button, then the wording, the expiry date and the picture. The picture's address is built
 * from the restaurant's id and the record's file name, and the picture is left out when either is
 * absent. It is first laid out as a square and takes its own proportions once loaded, which is the
 * one piece of state kept here.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import DialogCloseIcon from '../../../../assets/svg/dialog_close_icon.svg';
import { Network } from '../../../constants/network';
import type { Kosher } from '../../../models/restaurant/kosher';
import { AppLocalizations } from '../../../providers/applocalization';
import { useViewContext } from '../../../providers/view_context';
import { DateTimeHelpers } from '../../../utils/datetime/datetime_utils';
import { useDialogClose } from '../../kivo_dialog';
import { AppColors, appFont } from '../../theme';
import { AppText } from '../../widgets/app_text';
import { ForeignText } from '../../widgets/foreign_text';
import { knownRecordText } from '../../widgets/known_record_texts';
import { closeLabel } from '../../widgets/close_label';

/** "Valid until-" in front of the certificate's date. */

/** Where the certificate's picture lies: the restaurant's picture folder, medium size. */
export function certificatePictureAddress(restaurantId: number, image: string): string {
  // The base and the id are joined as they are, so the base has to end with a slash: restaurant 5
  // and `kosher-51.jpg` give a path ending in `5/images/md-kosher-51.jpg`.
  return `${Network.mediaBaseUrl}${restaurantId}/images/md-${image}`;
}

/** A branch's kosher certificate: its kind, wording, expiry date and picture. */
export function KosherCertificateDialog({
  certificate,
  restaurantId,
}: {
  certificate: Kosher;
  restaurantId: number | null;
}) {
  const context = useViewContext();
  const close = useDialogClose();
  const { width, height } = useWindowDimensions();
  // A remote picture has no size of its own before it loads; the ratio of 1 gives it a height
  // until then.
  const [pictureRatio, setPictureRatio] = useState(1);
  const picture =
    restaurantId !== null && certificate.image
      ? certificatePictureAddress(restaurantId, certificate.image)
      : null;
  // 70% of the window's width, at most 320: a window 400 wide gives 280, one 500 wide gives 320
  // rather than 350.
  const pictureWidth = Math.min(width * 0.7, 320);
  return (
    <View
      style={[styles.box, { width: width * 0.9, maxHeight: height * 0.8 }]}
      testID="kosher-certificate-dialog"
    >
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.titleRow}>
          <AppText style={styles.title} accessibilityRole="header">
            <ForeignText text={knownRecordText(certificate.type ?? '', context)} />
          </AppText>
          <Pressable
            onPress={() => close()}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={closeLabel(context)}
            testID="kosher-certificate-close"
          >
            <DialogCloseIcon width={30} height={30} color={AppColors.accent} />
          </Pressable>
        </View>
        <AppText style={[styles.text, styles.wording]}>
          <ForeignText text={certificate.text ?? ''} />
        </AppText>
        <AppText style={styles.text}>
          {AppLocalizations.text(context, 'VALID_UNTIL')}
          {DateTimeHelpers.changeFormat(certificate.expiration)}
        </AppText>
        {picture ? (
          <Image
            source={{ uri: picture }}
            style={[styles.picture, { width: pictureWidth, aspectRatio: pictureRatio }]}
            resizeMode="contain"
            onLoad={(event) => {
              // Without a source size both values are undefined, the test fails and the square
              // stays; the test also keeps a zero out of the division. A 600 by 800 picture sets
              // 0.75, so at 280 wide it stands about 373 high.
              const { width: w, height: h } = event.nativeEvent.source ?? {};
              if (w > 0 && h > 0) setPictureRatio(w / h);
            }}
            accessibilityIgnoresInvertColors
            testID="kosher-certificate-image"
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.white, borderRadius: 20, overflow: 'hidden' },
  content: { padding: 12 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  title: { ...appFont('medium'), fontSize: 24, color: AppColors.label, flexShrink: 1 },
  text: { ...appFont('regular'), fontSize: 18, color: AppColors.label },
  wording: { marginVertical: 8 },
  picture: { alignSelf: 'center', marginTop: 15 },
});
