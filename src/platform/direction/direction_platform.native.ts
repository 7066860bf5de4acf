import { requireNativeModule } from 'expo-modules-core';
import { DevSettings, I18nManager } from 'react-native';

import { logger } from '../../utils/logger';
import type { DirectionPlatform } from './direction';

/**
 * Starts the app's script again, as expo-updates' `reloadAsync` does in a release build: its native
 * module's reload, without a reload screen. (The package's script reads and parses its whole manifest
 * and settings when it loads, none of which the app uses.)
 */
export async function reloadScript(): Promise<void> {
  await requireNativeModule<{ reload(options: null): Promise<void> }>('ExpoUpdates').reload(null);
}

export const directionPlatform = {
  async apply(rtl) {
    I18nManager.allowRTL(true);
    // Layouts say start/end where a side follows the reading direction; left and right mean the
    // physical sides, as on the web.
    I18nManager.swapLeftAndRightInRTL(false);
    if (I18nManager.isRTL === rtl) return false;
    I18nManager.forceRTL(rtl);
    try {
      if (__DEV__) DevSettings.reload();
      else await reloadScript();
      return true;
    } catch (error) {
      logger.warn('the app could not reload to change its direction', error);
      return false;
    }
  },
} satisfies DirectionPlatform;
