import { StackActions } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { GlobalVariable } from '../../../globalContext';
import { AppLocalizations } from '../../../providers/applocalization';
import { Screens } from '../../../providers/ui_provider';
import { useViewContext } from '../../../providers/view_context';
import { AppText } from '../../widgets/app_text';
import { MainLayout } from '../../widgets/main_layout';

type PushedRoute = 'Notifications' | 'EditProfile' | 'OrdersHistory' | 'Languages';

const ROWS: readonly { testID: string; route: PushedRoute; key: string }[] = [
  { testID: 'profile-bell', route: 'Notifications', key: 'NOTIFICATIONS' },
  { testID: 'profile-settings', route: 'EditProfile', key: 'SETTINGS' },
  { testID: 'profile-order-history', route: 'OrdersHistory', key: 'ORDER_HISTORY' },
  { testID: 'profile-language', route: 'Languages', key: 'LANGUAGE' },
];

function push(route: PushedRoute) {
  GlobalVariable.navState.dispatch(StackActions.push(route));
}

/** The member's profile: the ways to the pages it opens. */
export function ProfileScreen() {
  const t = AppLocalizations.of(useViewContext());
  return (
    <MainLayout>
      <View style={styles.page} testID={`main-screen-${Screens.PROFILE}`}>
        {ROWS.map((row) => (
          <Pressable key={row.testID} testID={row.testID} onPress={() => push(row.route)}>
            <AppText>{t?.translate(row.key) ?? ''}</AppText>
          </Pressable>
        ))}
      </View>
    </MainLayout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, gap: 16, padding: 20 },
});
