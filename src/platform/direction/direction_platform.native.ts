import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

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
      // The same script again (a development build's from its server), now in the new direction.
      await reloadAppAsync('the reading direction changed');
      return true;
    } catch (error) {
      logger.warn('the app could not reload to change its direction', error);
      return false;
    }
  },
} satisfies DirectionPlatform;
