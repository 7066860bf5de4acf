import { useEffect } from 'react';
import { AppState } from 'react-native';

import {
  brightScreenPlatform,
  type BrightScreenRelease,
} from '../../../platform/bright_screen/bright_screen';

/**
 * Holds the screen bright and awake while the calling view is shown and the app is in front; it
 * lets go when the view goes (by any way of leaving) or the app goes to the background.
 */
export function useBrightScreen(): void {
  useEffect(() => {
    let release: BrightScreenRelease | null =
      AppState.currentState === 'background' ? null : brightScreenPlatform.hold();
    const letGo = () => {
      if (release) void release();
      release = null;
    };
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') release ??= brightScreenPlatform.hold();
      else letGo();
    });
    return () => {
      subscription.remove();
      letGo();
    };
  }, []);
}
