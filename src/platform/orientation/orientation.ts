import { OrientationLock, lockAsync } from 'expo-screen-orientation';

import { logger } from '../../utils/logger';

/**
 * Keeps the app upright or upside down. Desktop browsers refuse the lock; that is no reason to stop.
 */
export function lockPortrait(): Promise<void> {
  return lockAsync(OrientationLock.PORTRAIT).catch((error) =>
    logger.info('the orientation lock was refused', error instanceof Error ? error.message : error),
  );
}
