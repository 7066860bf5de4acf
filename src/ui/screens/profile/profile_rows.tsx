/*
 * Turns a row kind into the row drawn for it in the profile list. ROWS holds the kinds in the
 * order shown, and the list passes each one to ProfileRow. That looks in FORWARD_ROWS first, where
 * a row is only a text and an action, and then falls to a switch for the kinds that have controls
 * of their own. The rows keep no state: what they show comes from the providers, and presses go on
 * to the profile actions, the terms dialog or AuthProvider.
 */
import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';

import ArrowSvg from '../../../../assets/svg/left_black_arrow.svg';
import type { ViewContext } from '../../../globalContext';
import { GetDirection } from '../../../providers/applocalization';
import { AuthProvider } from '../../../providers/auth_provider';
import { ProfileProvider } from '../../../providers/profile_provider';
import { readStore, useStore, useViewContext } from '../../../providers/view_context';
import { AppColors, appFont } from '../../theme';
import { KivoToggleButton, settingsRowStyles } from '../../widgets/kivo_toggle_button';
import { showTermsDialog } from '../registration/terms_dialog';
import { MembershipCard } from './membership_card';
import { askAndDeleteAccount, push, saveSmsChoice, translated } from './profile_actions';
import { AppText } from '../../widgets/app_text';
import { useOpenerPress } from '../../widgets/opener_press';

const DELETION_RED = '#D60B52';
/**
 * The arrow is drawn as it is in a left-to-right language and flipped with a horizontal scale of
 * -1 otherwise. `useOpenerPress` is a hook although it is called inside the JSX, so it must stay
 * unconditional.
 */
function ForwardRow({
  text,
  onPress,
  testID,
}: {
  text: string;
  /** Called with the row itself, the opener of a dialog the press opens. */
  onPress: (opener: View | null) => void;
  testID: string;
}) {
  const ltr = GetDirection.isLtr(useViewContext());
  return (
    <Pressable
      {...useOpenerPress(onPress)}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={settingsRowStyles.row}
      testID={testID}
    >
      <AppText style={settingsRowStyles.label}>{text}</AppText>
      <ArrowSvg
        width={20}
        height={20}
        color={AppColors.label}
        style={ltr ? null : styles.mirrored}
      />
    </Pressable>
  );
}

/**
 * One colour serves both the frame and the text, which is how log-out and deletion differ in
 * looks.
 */
function FramedButton({
  text,
  color,
  onPress,
  testID,
}: {
  text: string;
  color: ColorValue;
  /** Called with the button itself, the opener of a dialog the press opens. */
  onPress: (opener: View | null) => void;
  testID: string;
}) {
  return (
    <Pressable
      {...useOpenerPress(onPress)}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={[styles.framed, { borderColor: color }]}
      testID={testID}
    >
      <AppText style={[styles.framedText, { color }]}>{text}</AppText>
    </Pressable>
  );
}

/**
 * A new kind needs an entry in FORWARD_ROWS or a case in ProfileRow. The table is Partial and the
 * switch has a default, so the type checker accepts a kind with neither, and its row is then
 * empty.
 */
export type RowKind = 'orders' | 'sms' | 'language' | 'membership' | 'terms' | 'account';
/**
 * The order here is the order on the screen. The list uses each kind as its key, so a kind may
 * stand here only once.
 */
export const ROWS: readonly RowKind[] = [
  'orders',
  'sms',
  'language',
  'membership',
  'terms',
  'account',
];

/** The rows that lead somewhere: their text and what a tap opens. */
const FORWARD_ROWS: Partial<
  Record<
    RowKind,
    { textKey: string; testID: string; open: (context: ViewContext, opener: unknown) => void }
  >
> = {
  orders: {
    textKey: 'ORDER_HISTORY',
    testID: 'profile-order-history',
    open: (context) => push(context, 'OrdersHistory'),
  },
  language: {
    textKey: 'LANGUAGE',
    testID: 'profile-language',
    open: (context) => push(context, 'Languages'),
  },
  terms: {
    textKey: 'TERMS_CONDITION',
    testID: 'profile-terms',
    // The row itself is handed on as the opener, unlike in the two entries that push a page and
    // ignore it.
    open: (context, opener) =>
      void showTermsDialog(context, context.navigator, { closeAtEnd: true, opener }),
  },
};

/**
 * Both hooks run before the early return for forward rows; moving one below it would change the
 * number of hooks between kinds.
 */
export function ProfileRow({ kind }: { kind: RowKind }) {
  const context = useViewContext();
  const profile = useStore(ProfileProvider);
  const forward = FORWARD_ROWS[kind];
  if (forward) {
    return (
      <ForwardRow
        text={translated(context, forward.textKey)}
        onPress={(opener) => forward.open(context, opener)}
        testID={forward.testID}
      />
    );
  }
  switch (kind) {
    case 'sms':
      // Without a record the consent shows as off. The value comes from the stored user and not
      // from the press, so the switch follows what the provider holds.
      return (
        <KivoToggleButton
          text={translated(context, 'SMS_RECEIVE')}
          value={profile.user?.accept_sms ?? false}
          onChanged={(value) => saveSmsChoice(context, value)}
          testID="profile-sms"
        />
      );
    case 'membership':
      return <MembershipCard />;
    case 'account':
      // Two buttons share one row of the list, so RowGap does not fall between them; the
      // container's own gap of 12 matches it.
      return (
        <View style={styles.accountButtons}>
          <FramedButton
            text={translated(context, 'LOGOUT')}
            color={AppColors.accent}
            onPress={() => void readStore(context, AuthProvider).logOut(context)}
            testID="profile-logout"
          />
          <FramedButton
            text={translated(context, 'DELETE_ACCOUNT', 'מחק חשבון')}
            color={DELETION_RED}
            onPress={(opener) => void askAndDeleteAccount(context, opener)}
            testID="profile-delete-account"
          />
        </View>
      );
    // For the type checker this also covers the forward kinds, which have already returned above.
    default:
      return null;
  }
}

/**
 * The list places it as a separator, so it stands between rows but not before the first or after
 * the last.
 */
export function RowGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
  accountButtons: { gap: 12 },
  framed: {
    height: 64,
    borderRadius: 14,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  framedText: { ...appFont('bold'), fontSize: 18 },
  gap: { height: 12 },
});
