import { StackActions } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ColorValue,
} from 'react-native';

import ArrowSvg from '../../../../assets/svg/left_black_arrow.svg';
import BellSvg from '../../../../assets/svg/notification.svg';
import CrownSvg from '../../../../assets/svg/points_crown.svg';
import SettingsSvg from '../../../../assets/svg/settings.svg';
import type { ViewContext } from '../../../globalContext';
import { AppLocalizations, GetDirection } from '../../../providers/applocalization';
import { AuthProvider } from '../../../providers/auth_provider';
import { NotificationsProvider } from '../../../providers/notifications_provider';
import { ProfileProvider } from '../../../providers/profile_provider';
import { Screens } from '../../../providers/ui_provider';
import { readStore, useStore, useViewContext } from '../../../providers/view_context';
import { DateTimeHelpers } from '../../../utils/datetime/datetime_utils';
import { logger } from '../../../utils/logger';
import { pushDialog, useDialogClose } from '../../kivo_dialog';
import type { RootStackParamList } from '../../navigation';
import { AppColors, appFont } from '../../theme';
import { Button } from '../../widgets/button';
import { DialogNotification } from '../../widgets/dialog_notification';
import { IconType, InputIcon } from '../../widgets/input_icon';
import { KivoToggleButton, settingsRowStyles } from '../../widgets/kivo_toggle_button';
import { MainLayout } from '../../widgets/main_layout';
import { spokenLabel } from '../../widgets/spoken_label';
import { shownOnly, spokenName, spokenText } from '../../widgets/spoken_text';
import { UnseenText } from '../../widgets/unseen_text';
import { RefreshList } from '../../widgets/refresh_list';
import { ShimmerLine } from '../../widgets/shimmer_line';
import { showTermsDialog } from '../registration/terms_dialog';
import { AvatarPicture } from './avatar_picture';
import { IconSetBackground } from './icon_set_background';
import { checkDate, memberName, pointsText } from './profile_texts';

const DELETION_RED = '#D60B52';

type PushedRoute = {
  [K in keyof RootStackParamList]: RootStackParamList[K] extends undefined ? K : never;
}[keyof RootStackParamList];

function push(context: ViewContext, route: PushedRoute): void {
  if (context.navigator.isReady()) context.navigator.dispatch(StackActions.push(route));
}

/** A translation, or `fallback` when the table has none. */
function translated(context: ViewContext, key: string, fallback = ''): string {
  return AppLocalizations.of(context)?.translate(key) ?? fallback;
}

/** The first page of notifications again, as on a fresh showing of the profile. */
function refetchNotifications(context: ViewContext): void {
  const notifications = readStore(context, NotificationsProvider);
  notifications.noMoreNotifications = false;
  void notifications.fetchNotifications(context);
}

/** Asks before the account goes; resolves with the member's answer. */
function DeletionDialog() {
  const context = useViewContext();
  const close = useDialogClose<boolean>();
  return (
    <ScrollView contentContainerStyle={styles.dialogScroll}>
      <DialogNotification
        title={translated(context, 'pay_attention', 'שים לב!')}
        text={translated(
          context,
          'this_action_will_delete_user',
          'פעולה זו תמחק את החשבון שלך, האם אתה בטוח?',
        )}
        extra={
          <View style={styles.dialogButtons}>
            <Button
              text={translated(context, 'yes', 'כן')}
              width={100}
              height={40}
              color="transparent"
              overwriteGradient
              borderColor={AppColors.accent}
              textColor={AppColors.black}
              smallButton
              onPressed={() => close(true)}
              testID="delete-account-yes"
            />
            <Button
              text={translated(context, 'no', 'לא')}
              width={100}
              height={40}
              smallButton
              onPressed={() => close(false)}
              testID="delete-account-no"
            />
          </View>
        }
      />
    </ScrollView>
  );
}

/** Saves the SMS consent on the loaded record; with no record loaded there is nothing to save. */
function saveSmsChoice(context: ViewContext, value: boolean): void {
  const profile = readStore(context, ProfileProvider);
  const user = profile.user;
  if (!user) return;
  // The record keeps the choice even when saving fails.
  user.accept_sms = value;
  void profile.editProfile(context, user);
}

async function askAndDeleteAccount(context: ViewContext): Promise<void> {
  const answer = await pushDialog<boolean>(context.navigator, <DeletionDialog />);
  if (answer === true) await readStore(context, AuthProvider).deleteAccount(context);
}

function RoundButton({
  label,
  onPress,
  testID,
  children,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      {...spokenLabel(label)}
      style={styles.roundButton}
      testID={testID}
    >
      {children}
      <UnseenText>{label}</UnseenText>
    </Pressable>
  );
}

function Header({ onBell }: { onBell: () => void }) {
  const context = useViewContext();
  const user = useStore(ProfileProvider).user;
  const unread = useStore(NotificationsProvider).unreadCount;
  const { height } = useWindowDimensions();
  return (
    <IconSetBackground color={AppColors.accent} style={[styles.header, { height: height * 0.22 }]}>
      <View style={styles.headerRow}>
        <RoundButton
          label={spokenName(
            translated(context, 'NOTIFICATIONS'),
            unread >= 1 && spokenText(context, 'A11Y_UNREAD_COUNT', { count: unread }),
          )}
          onPress={onBell}
          testID="profile-bell"
        >
          <BellSvg width={22} height={22} color={AppColors.accent} />
          {unread >= 1 ? (
            <View style={styles.badge} {...shownOnly} testID="profile-unread-badge">
              <Text style={styles.badgeText}>{unread}</Text>
            </View>
          ) : null}
        </RoundButton>
        <View style={styles.centre}>
          <AvatarPicture user={user} />
          <Text style={styles.memberLabel}>{translated(context, 'MEMBER_ID')}</Text>
          <Text style={styles.memberId} testID="profile-member-id">
            {user?.id === null || user?.id === undefined ? 'User Id' : String(user.id)}
          </Text>
        </View>
        <RoundButton
          label={translated(context, 'A11Y_EDIT_PROFILE')}
          onPress={() => {
            logger.info('settings');
            push(context, 'EditProfile');
          }}
          testID="profile-settings"
        >
          <SettingsSvg width={22} height={22} color={AppColors.accent} />
        </RoundButton>
      </View>
    </IconSetBackground>
  );
}

function PointsPill() {
  const context = useViewContext();
  const profile = useStore(ProfileProvider);
  const { width, height } = useWindowDimensions();
  return (
    <View
      style={[
        styles.pill,
        { top: height * 0.22 - PILL_HEIGHT / 2, start: width / 4, end: width / 4 },
      ]}
      testID="profile-points-pill"
    >
      <View style={styles.pillField}>
        {profile.isLoading ? (
          <ShimmerLine radius={12} style={styles.pillShimmer} />
        ) : (
          <>
            <CrownSvg width={24} height={20} />
            <Text style={styles.points} numberOfLines={1} testID="profile-points">
              {pointsText(profile.user, translated(context, 'POINTS'))}
            </Text>
          </>
        )}
      </View>
    </View>
  );
}

function ForwardRow({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID: string;
}) {
  const ltr = GetDirection.isLtr(useViewContext());
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={settingsRowStyles.row}
      testID={testID}
    >
      <Text style={settingsRowStyles.label}>{text}</Text>
      <ArrowSvg
        width={20}
        height={20}
        color={AppColors.label}
        style={ltr ? null : styles.mirrored}
      />
    </Pressable>
  );
}

function MembershipCard() {
  const context = useViewContext();
  const user = useStore(ProfileProvider).user;
  const active = checkDate(user?.expiration_date);
  const date = active ? user?.join_date : user?.expiration_date;
  const text = `${translated(context, active ? 'ACTIVE_FROM' : 'EXPIRED_AT')} ${
    DateTimeHelpers.defaultDateStringFromDateTime(date) ?? ''
  }`;
  return (
    <View
      style={[settingsRowStyles.row, user !== null && !active ? styles.expiredFrame : null]}
      testID={active ? 'membership-active' : 'membership-expired'}
    >
      <Text style={settingsRowStyles.label} testID="membership-text">
        {text}
      </Text>
      {active ? (
        <InputIcon type={IconType.Check} />
      ) : (
        // Renewing has no path in the app yet: the button is shown without an action.
        <Button
          text={translated(context, 'RENEW')}
          width={70}
          height={32}
          fontSize={14}
          smallButton
          testID="membership-renew"
        />
      )}
    </View>
  );
}

function FramedButton({
  text,
  color,
  onPress,
  testID,
}: {
  text: string;
  color: ColorValue;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={[styles.framed, { borderColor: color }]}
      testID={testID}
    >
      <Text style={[styles.framedText, { color }]}>{text}</Text>
    </Pressable>
  );
}

type RowKind = 'orders' | 'sms' | 'language' | 'membership' | 'terms' | 'account';
const ROWS: readonly RowKind[] = ['orders', 'sms', 'language', 'membership', 'terms', 'account'];

/** The rows that lead somewhere: their text and what a tap opens. */
const FORWARD_ROWS: Partial<
  Record<RowKind, { textKey: string; testID: string; open: (context: ViewContext) => void }>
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
    open: (context) => void showTermsDialog(context, context.navigator, { closeAtEnd: true }),
  },
};

function ProfileRow({ kind }: { kind: RowKind }) {
  const context = useViewContext();
  const profile = useStore(ProfileProvider);
  const forward = FORWARD_ROWS[kind];
  if (forward) {
    return (
      <ForwardRow
        text={translated(context, forward.textKey)}
        onPress={() => forward.open(context)}
        testID={forward.testID}
      />
    );
  }
  switch (kind) {
    case 'sms':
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
            onPress={() => void askAndDeleteAccount(context)}
            testID="profile-delete-account"
          />
        </View>
      );
    default:
      return null;
  }
}

/**
 * The member's own screen: picture, member number and points in the header, then the order
 * history, the SMS consent, the language, the membership, the terms, log-out and account deletion.
 */
export function ProfileScreen() {
  const context = useViewContext();
  const user = useStore(ProfileProvider).user;
  const { height } = useWindowDimensions();
  // Set while the notifications page opened from the bell is on the stack.
  const notificationsOpen = useRef(false);

  // Each showing starts from the first page of notifications (a later change of language does not).
  const shownWith = useRef(context);
  useEffect(() => refetchNotifications(shownWith.current), []);

  // When the notifications page opened here goes, what was read or deleted there shows here.
  useEffect(() => {
    const navigator = context.navigator;
    return navigator.addListener('state', (event) => {
      if (!notificationsOpen.current) return;
      const routes = event.data.state?.routes ?? [];
      if (routes.some((route) => route.name === 'Notifications')) return;
      notificationsOpen.current = false;
      refetchNotifications(context);
    });
  }, [context]);

  const onBell = () => {
    logger.info('notification');
    if (!context.navigator.isReady()) return;
    notificationsOpen.current = true;
    push(context, 'Notifications');
  };

  const onPull = () => {
    void readStore(context, NotificationsProvider).fetchNotifications(context);
    void readStore(context, ProfileProvider).fetchProfile(context);
  };

  return (
    <MainLayout
      title={memberName(user, AppLocalizations.isEng(context))}
      headerColor={AppColors.accent}
      backgroundColor={AppColors.accent}
      cancelScroll
    >
      <View style={styles.page} testID={`main-screen-${Screens.PROFILE}`}>
        <RefreshList
          onPull={onPull}
          data={ROWS}
          keyExtractor={(kind) => kind}
          renderItem={({ item }) => <ProfileRow kind={item} />}
          ItemSeparatorComponent={RowGap}
          style={[styles.list, { top: height * 0.215 }]}
          contentContainerStyle={{
            paddingTop: height * 0.04 + PILL_HEIGHT / 2,
            paddingBottom: height * 0.14,
            paddingHorizontal: 20,
          }}
          testID="profile-list"
        />
        <Header onBell={onBell} />
        <PointsPill />
      </View>
    </MainLayout>
  );
}

function RowGap() {
  return <View style={styles.gap} />;
}

const PILL_HEIGHT = 46;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.fieldFill },
  list: { position: 'absolute', start: 0, end: 0, bottom: 0 },
  header: {
    borderTopLeftRadius: 0,
    borderTopRightRadius: 0,
    borderBottomLeftRadius: 35,
    borderBottomRightRadius: 35,
  },
  headerRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 10,
  },
  roundButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColors.fieldFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -4,
    end: -4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: AppColors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...appFont('medium'), fontSize: 12, color: AppColors.white },
  centre: { alignItems: 'center' },
  memberLabel: { ...appFont('regular'), fontSize: 13, color: AppColors.white, marginTop: 4 },
  memberId: { ...appFont('bold'), fontSize: 15, color: AppColors.white },
  pill: {
    position: 'absolute',
    height: PILL_HEIGHT,
    borderRadius: PILL_HEIGHT / 2,
    borderWidth: 3,
    borderColor: AppColors.white,
    backgroundColor: AppColors.white,
    overflow: 'hidden',
  },
  pillField: {
    flex: 1,
    borderRadius: PILL_HEIGHT / 2,
    backgroundColor: AppColors.fieldFill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  pillShimmer: { width: 110, height: 25 },
  points: { ...appFont('bold'), fontSize: 16, color: AppColors.accent },
  mirrored: { transform: [{ scaleX: -1 }] },
  expiredFrame: { borderWidth: 2, borderColor: AppColors.error },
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
  dialogScroll: { flexGrow: 1, justifyContent: 'center' },
  dialogButtons: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 20,
    marginTop: 20,
  },
});
