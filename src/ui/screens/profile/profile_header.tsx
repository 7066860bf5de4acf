/*
 * Draws the top of the profile screen: a coloured band with the bell, the member's picture and
 * number and the settings button, and a pill with the points balance laid over the band's lower
 * edge. Both parts take the member from ProfileProvider, and the band also takes the unread count
 * from NotificationsProvider. They are separate components joined only by geometry: the band is
 * 0.22 of the window height and the pill works out its top from the same fraction, so the two must
 * change together. A press on settings is handled here, while the bell's press goes to the parent,
 * which has to remember that the notifications page is open.
 */
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import BellSvg from '../../../../assets/svg/notification.svg';
import CrownSvg from '../../../../assets/svg/points_crown.svg';
import SettingsSvg from '../../../../assets/svg/settings.svg';
import { NotificationsProvider } from '../../../providers/notifications_provider';
import { ProfileProvider } from '../../../providers/profile_provider';
import { useStore, useViewContext } from '../../../providers/view_context';
import { logger } from '../../../utils/logger';
import { AppColors, appFont } from '../../theme';
import { ShimmerLine } from '../../widgets/shimmer_line';
import { AvatarPicture } from './avatar_picture';
import { IconSetBackground } from './icon_set_background';
import { push, translated } from './profile_actions';
import { pointsText } from './profile_texts';
import { AppText } from '../../widgets/app_text';
import { spokenLabel } from '../../widgets/spoken_label';
import { shownOnly, spokenName, unreadCountText } from '../../widgets/spoken_text';
import { UnseenText } from '../../widgets/unseen_text';

/**
 * Also used by the profile list, whose top padding adds half of it so that the first row starts
 * below the pill. In a window 800 high the pill ends at 176 + 23 = 199, and the first row starts
 * at 172 + 32 + 23 = 227.
 */
export const PILL_HEIGHT = 46;

/**
 * The children are an icon and perhaps a badge, so the button's name has to come from `label`; it
 * goes both into the props of `spokenLabel` and into an UnseenText. The button does not clip its
 * children, which lets the badge stick out over the corner.
 */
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

/**
 * The unread count is used twice, in the bell's spoken name and in the badge, which is drawn from
 * 1 up. The member number is tested against null and undefined and not for being falsy, so an id
 * of 0 would print as "0"; without a record the text is "User Id".
 */
export function Header({ onBell }: { onBell: () => void }) {
  const context = useViewContext();
  const user = useStore(ProfileProvider).user;
  const unread = useStore(NotificationsProvider).unreadCount;
  const { height } = useWindowDimensions();
  return (
    <IconSetBackground color={AppColors.accent} style={[styles.header, { height: height * 0.22 }]}>
      <View style={styles.headerRow}>
        <RoundButton
          label={spokenName(translated(context, 'NOTIFICATIONS'), unreadCountText(context, unread))}
          onPress={onBell}
          testID="profile-bell"
        >
          <BellSvg width={22} height={22} color={AppColors.accent} />
          {unread >= 1 ? (
            <View style={styles.badge} {...shownOnly} testID="profile-unread-badge">
              <AppText style={styles.badgeText}>{unread}</AppText>
            </View>
          ) : null}
        </RoundButton>
        <View style={styles.centre}>
          <AvatarPicture user={user} />
          <AppText style={styles.memberLabel}>{translated(context, 'MEMBER_ID')}</AppText>
          <AppText style={styles.memberId} testID="profile-member-id">
            {user?.id === null || user?.id === undefined ? 'User Id' : String(user.id)}
          </AppText>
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

/**
 * Centres the pill on the lower edge of the band: with a window of 400 by 800 the edge is at 176,
 * the pill runs from 153 to 199, and a quarter of the width on each side leaves it 200 wide. The
 * top counts from the parent view, so the parent must start where the band starts.
 */
export function PointsPill() {
  const context = useViewContext();
  // While `isLoading` is set the shimmer replaces the balance, even one already known. Once it is
  // cleared, a null user reads as a balance of 0.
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
            <AppText style={styles.points} numberOfLines={1} testID="profile-points">
              {pointsText(profile.user, translated(context, 'POINTS'))}
            </AppText>
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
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
});
