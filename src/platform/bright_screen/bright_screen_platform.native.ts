import {
  getBrightnessAsync,
  isUsingSystemBrightnessAsync,
  restoreSystemBrightnessAsync,
  setBrightnessAsync,
} from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { logger } from '../../utils/logger';
import type { BrightScreenPlatform } from './bright_screen';

/** How the screen was lit before the hold: Android may follow the system setting. */
interface PreviousLight {
  followsSystem: boolean;
  level: number;
}

let holds = 0;
/** The last brightening or restoring: the next hold reads the level only once it is done. */
let lastChange: Promise<unknown> = Promise.resolve();

async function brighten(tag: string): Promise<PreviousLight | null> {
  await activateKeepAwakeAsync(tag).catch((error) =>
    logger.warn('the screen cannot be kept awake', error),
  );
  try {
    // Android tells whether the window follows the system; iOS always answers false.
    const followsSystem = await isUsingSystemBrightnessAsync();
    const level = await getBrightnessAsync();
    await setBrightnessAsync(1);
    return { followsSystem, level };
  } catch (error) {
    logger.warn('the screen brightness cannot be changed', error);
    return null;
  }
}

async function restore(tag: string, previous: PreviousLight | null): Promise<void> {
  await deactivateKeepAwake(tag).catch((error) =>
    logger.warn('the screen could not be let sleep again', error),
  );
  if (previous === null) return;
  try {
    if (previous.followsSystem) await restoreSystemBrightnessAsync();
    else await setBrightnessAsync(previous.level);
  } catch (error) {
    logger.warn('the screen brightness could not be restored', error);
  }
}

export const brightScreenPlatform = {
  hold() {
    holds += 1;
    // Each hold has its own keep-awake tag, so ending one never lets another sleep.
    const tag = `bright-screen-${holds}`;
    const brightened = lastChange.then(() => brighten(tag));
    lastChange = brightened;
    let restored: Promise<void> | null = null;
    return () => {
      if (restored === null) {
        restored = brightened.then((previous) => restore(tag, previous));
        lastChange = restored;
      }
      return restored;
    };
  },
} satisfies BrightScreenPlatform;
