/*
 * Shows the signed-in member's card from records already in the stores, sending no request of its
 * own. One record is picked, its id is turned into text, and that same text feeds the QR symbol,
 * the bar code and the digits in print, so the three cannot disagree. Without a number the body
 * holds only a message, while the title and close control stay. The screen is kept bright for as
 * long as the card is in use, whichever body is shown.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import CloseSvg from '../../../../assets/svg/dialog_close_icon.svg';
import { AppLocalizations } from '../../../providers/applocalization';
import { AuthProvider } from '../../../providers/auth_provider';
import { ProfileProvider } from '../../../providers/profile_provider';
import { useStore, useViewContext } from '../../../providers/view_context';
import { appFont } from '../../theme';
import { AppText } from '../../widgets/app_text';
import { closeLabel } from '../../widgets/close_label';
import { memberName } from '../profile/profile_texts';
import { BarCodePicture, QrCodePicture } from './code_pictures';
import { useBrightScreen } from './use_bright_screen';

/**
 * Fixed colours, not the theme's: the codes are drawn in the same black and white, so the page
 * blends with their quiet zones.
 */
const INK = '#000000';
const PAPER = '#FFFFFF';
/**
 * Used both by the styles and by the room calculation below; the two must agree, or the codes
 * could outgrow the padded body.
 */
const SIDE_PADDING = 24;
/**
 * An upper limit, not the final size, because modules are whole points. A five-digit number gives
 * 21 + 8 = 29 modules, so 260 allows 8 points each and the symbol is 232 wide.
 */
const QR_MAX = 260;
/**
 * The number 70001 takes 79 modules and 20 quiet ones; 320 / 99 allows 3 points a module, so the
 * bar code is 297 wide.
 */
const BAR_MAX = 320;
/**
 * In screen points, unlike the path of the bars, which is in modules: at 3 points a module the
 * bars are 28 units tall.
 */
const BAR_HEIGHT = 84;

/** The member number in the codes and under them, or null when the record has none. */
function memberNumber(id: number | null | undefined): string | null {
  // Compares with null and undefined instead of testing truthiness, so an id of 0 still gives the
  // text "0".
  return id === null || id === undefined ? null : String(id);
}

/**
 * The membership card for the till: the member's name and number and the number as a QR symbol
 * and a Code 128 bar code, black on white at full brightness. It reads the record the app already
 * holds (the profile's, else the one from signing in), so it opens with no connection; with no
 * record it says how to get one.
 */
export function MemberCardScreen() {
  const context = useViewContext();
  const navigation = useNavigation();
  const profileUser = useStore(ProfileProvider).user;
  // The record from signing in stands in while the profile has not arrived.
  const signedInUser = useStore(AuthProvider).client;
  // The choice is made by record, not by number: a profile record without an id still wins over
  // the sign-in record, and the card then shows the message.
  const user = profileUser ?? signedInUser;
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Called before the choice between card and message, since hooks must run in the same order on
  // every render.
  useBrightScreen();

  // Gives an empty text when the localizations or the key are not there, so the labels never show
  // "undefined".
  const translate = (key: string) => AppLocalizations.of(context)?.translate(key) ?? '';
  // With no user the id is undefined, which becomes null here, so one check covers both a missing
  // record and a missing number.
  const number = memberNumber(user?.id);
  // On a screen 390 points wide this is 342 and both maximums apply; at 320 it is 272, which still
  // allows the full QR limit but narrows the bar code.
  const room = width - 2 * SIDE_PADDING;
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="member-card-screen"
    >
      <View style={styles.topRow}>
        <AppText style={styles.title} accessibilityRole="header">
          {translate('MEMBER_CARD')}
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeLabel(context)}
          hitSlop={8}
          onPress={() => {
            // The card may be the first page of the navigator, and then there is nothing to go
            // back to.
            if (navigation.canGoBack()) navigation.goBack();
          }}
          style={styles.close}
          testID="member-card-close"
        >
          <CloseSvg width={30} height={30} color={INK} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {user === null || number === null ? (
          <AppText
            style={styles.message}
            accessibilityRole="alert"
            role="alert"
            testID="member-card-missing"
          >
            {translate('MEMBER_CARD_MISSING')}
          </AppText>
        ) : (
          <>
            <AppText style={styles.name} testID="member-card-name">
              {memberName(user, context).trim()}
            </AppText>
            <AppText style={styles.numberLabel}>{translate('MEMBER_ID')}</AppText>
            <AppText style={styles.number} testID="member-card-number">
              {number}
            </AppText>
            {/* Codes are read left to right in every language: this area never mirrors. */}
            <View style={styles.codes} dir="ltr" testID="member-card-codes">
              <QrCodePicture
                text={number}
                maxWidth={Math.min(room, QR_MAX)}
                label={`${translate('MEMBER_CARD_QR')} ${number}`}
                testID="member-card-qr"
              />
              <BarCodePicture
                text={number}
                maxWidth={Math.min(room, BAR_MAX)}
                height={BAR_HEIGHT}
                label={`${translate('MEMBER_CARD_BARCODE')} ${number}`}
                testID="member-card-barcode"
              />
              <AppText style={styles.digits} importantForAccessibility="no" aria-hidden>
                {number}
              </AppText>
            </View>
            <AppText style={styles.hint}>{translate('MEMBER_CARD_HINT')}</AppText>
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The top row is padded 8 less than the body because the title adds 8 of its own, which lines the
 * title up with the body's edge at 24. The close control's 44-point box leaves its 30-point icon 7
 * points in from each side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAPER },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SIDE_PADDING - 8,
    paddingVertical: 8,
    gap: 8,
  },
  title: { ...appFont('bold'), fontSize: 22, color: INK, flexShrink: 1, paddingHorizontal: 8 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  body: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SIDE_PADDING,
    paddingBottom: 24,
  },
  name: { ...appFont('bold'), fontSize: 24, color: INK, textAlign: 'center' },
  numberLabel: { ...appFont('regular'), fontSize: 16, color: INK, marginTop: 12 },
  number: { ...appFont('bold'), fontSize: 28, color: INK, letterSpacing: 2 },
  codes: {
    direction: 'ltr',
    alignItems: 'center',
    backgroundColor: PAPER,
    marginTop: 16,
    gap: 12,
  },
  digits: { ...appFont('medium'), fontSize: 18, color: INK, letterSpacing: 4 },
  hint: { ...appFont('regular'), fontSize: 16, color: INK, marginTop: 16, textAlign: 'center' },
  message: { ...appFont('regular'), fontSize: 18, color: INK, textAlign: 'center', lineHeight: 28 },
});
