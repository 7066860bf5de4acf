import { DevSettings, I18nManager } from 'react-native';
import { reloadAsync } from 'expo-updates';

import { logger } from '../../utils/logger';
import type { DirectionPlatform } from './direction';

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
      else await reloadAsync();
      return true;
    } catch (error) {
      logger.warn('the app could not reload to change its direction', error);
      return false;
    }
  },
} satisfies DirectionPlatform;
