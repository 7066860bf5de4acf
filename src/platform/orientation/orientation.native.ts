import { requireNativeModule } from 'expo-modules-core';
import { OrientationLock } from 'expo-screen-orientation/build/ScreenOrientation.types';

import { logger } from '../../utils/logger';

/**
 * Keeps the app upright or upside down, through expo-screen-orientation's native module as the
 * package's `lockAsync` does (its script also follows every change of orientation, which the app
 * does not ask about). A refused lock is no reason to stop.
 */
export async function lockPortrait(): Promise<void> {
  try {
    await requireNativeModule<{ lockAsync(lock: OrientationLock): Promise<void> }>(
      'ExpoScreenOrientation',
    ).lockAsync(OrientationLock.PORTRAIT);
  } catch (error) {
    logger.info('the orientation lock was refused', error instanceof Error ? error.message : error);
  }
}
