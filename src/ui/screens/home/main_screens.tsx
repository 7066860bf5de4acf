import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppLocalizations } from '../../../providers/applocalization';
import { Screens } from '../../../providers/ui_provider';
import { useViewContext } from '../../../providers/view_context';
import { AppColors, appFont } from '../../theme';
import { AppText } from '../../widgets/app_text';
import { MainLayout } from '../../widgets/main_layout';
import { FeedScreen } from '../feed/feed_screen';

/** A main screen that so far shows only its title. */
export function MainScreenPlaceholder({ screen, titleKey }: { screen: Screens; titleKey: string }) {
  const title = AppLocalizations.of(useViewContext())?.translate(titleKey) ?? '';
  return (
    <View style={styles.page} testID={`main-screen-${screen}`}>
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
    </View>
  );
}

/**
 * The five main screens, in the order of `Screens`, each in the main layout; the home page makes
 * them once. The feed offers the search, and its list scrolls by itself.
 */
export function createMainScreens(): readonly ReactElement[] {
  return [
    <MainLayout key="feed" displaySearch cancelScroll>
      <View style={styles.fill} testID={`main-screen-${Screens.FEED}`}>
        <FeedScreen />
      </View>
    </MainLayout>,
    <MainLayout key="benefits">
      <MainScreenPlaceholder screen={Screens.BENEFITS} titleKey="BENEFITS" />
    </MainLayout>,
    <MainLayout key="tabs">
      <MainScreenPlaceholder screen={Screens.TABS} titleKey="TABS" />
    </MainLayout>,
    <MainLayout key="restaurants">
      <MainScreenPlaceholder screen={Screens.RESTAURANTS} titleKey="STORES" />
    </MainLayout>,
    <MainLayout key="profile">
      <MainScreenPlaceholder screen={Screens.PROFILE} titleKey="SETTINGS" />
    </MainLayout>,
  ];
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { ...appFont('bold'), fontSize: 24, color: AppColors.label },
});
