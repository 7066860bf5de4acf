import { BackHandler } from 'react-native';

import type { KeyboardPlatform } from './keyboard_platform';

/** Android's back key closes the pad as it closes the system keyboard; a key press never moves the focus. */
export const keyboardPlatform = {
  onBackKey(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      handler();
      return true;
    });
    return () => subscription.remove();
  },
  keepFieldFocusProps: {},
} satisfies KeyboardPlatform;
