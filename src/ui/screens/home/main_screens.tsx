import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Screens } from '../../../providers/ui_provider';
import {
  BenefitsScreen,
  MemberCardScreen,
  ProfileScreen,
  RestaurantHolder,
  TabsScreen,
} from '../../lazy_screens';
import { MainLayout } from '../../widgets/main_layout';
import { FeedScreen } from '../feed/feed_screen';

/**
 * Fetches the code of the main screens not shown yet, so that the bottom bar opens them at once, and
 * of the membership card, which has to open at a till without a connection.
 */
export function preloadMainScreens(): void {
  for (const screen of [
    BenefitsScreen,
    TabsScreen,
    RestaurantHolder,
    ProfileScreen,
    MemberCardScreen,
  ]) {
    screen.preload();
  }
}

/**
 * The five main screens, in the order of `Screens`; the home page makes them once. Each screen sits
 * in the main layout with its own options. The feed offers the search, and its list scrolls by itself.
 */
export function createMainScreens(): readonly ReactElement[] {
  return [
    <MainLayout key="feed" displaySearch cancelScroll>
      <View style={styles.fill} testID={`main-screen-${Screens.FEED}`}>
        <FeedScreen />
      </View>
    </MainLayout>,
    <BenefitsScreen key="benefits" />,
    <TabsScreen key="tabs" />,
    <RestaurantHolder key="restaurants" />,
    <ProfileScreen key="profile" />,
  ];
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
