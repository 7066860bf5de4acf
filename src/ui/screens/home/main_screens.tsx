import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppLocalizations } from '../../../providers/applocalization';
import { Screens } from '../../../providers/ui_provider';
import { useViewContext } from '../../../providers/view_context';
import { AppColors, appFont } from '../../theme';
import { AppText } from '../../widgets/app_text';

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

/** The five main screens, in the order of `Screens`; the home page makes them once. */
export function createMainScreens(): readonly ReactElement[] {
  return [
    <MainScreenPlaceholder key="feed" screen={Screens.FEED} titleKey="NEWS" />,
    <MainScreenPlaceholder key="benefits" screen={Screens.BENEFITS} titleKey="BENEFITS" />,
    <MainScreenPlaceholder key="tabs" screen={Screens.TABS} titleKey="TABS" />,
    <MainScreenPlaceholder key="restaurants" screen={Screens.RESTAURANTS} titleKey="STORES" />,
    <MainScreenPlaceholder key="profile" screen={Screens.PROFILE} titleKey="SETTINGS" />,
  ];
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { ...appFont('bold'), fontSize: 24, color: AppColors.label },
});
