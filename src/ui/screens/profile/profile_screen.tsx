import { useEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { NotificationsProvider } from '../../../providers/notifications_provider';
import { ProfileProvider } from '../../../providers/profile_provider';
import { Screens } from '../../../providers/ui_provider';
import { readStore, useStore, useViewContext } from '../../../providers/view_context';
import { logger } from '../../../utils/logger';
import { AppColors } from '../../theme';
import { MainLayout } from '../../widgets/main_layout';
import { RefreshList } from '../../widgets/refresh_list';
import { push, refetchNotifications } from './profile_actions';
import { Header, PILL_HEIGHT, PointsPill } from './profile_header';
import { ProfileRow, ROWS, RowGap } from './profile_rows';
import { memberName } from './profile_texts';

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
      title={memberName(user, context)}
      headerColor={AppColors.accent}
      backgroundColor={AppColors.accent}
      cancelScroll
    >
      <View style={styles.page} testID={`main-screen-${Screens.PROFILE}`}>
        {/* Read and tabbed first, drawn over the top of the list. */}
        <View style={styles.front}>
          <Header onBell={onBell} />
          <PointsPill />
        </View>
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
      </View>
    </MainLayout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.fieldFill },
  front: { zIndex: 1 },
  list: { position: 'absolute', start: 0, end: 0, bottom: 0 },
});
