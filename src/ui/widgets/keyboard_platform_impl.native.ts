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
  // The screens that shrink under the pad scroll their low fields up themselves.
  revealFocusedField() {},
  // No keyboard moves the focus between a phone's controls while the pad shows.
  onKeyboardFocusElsewhere() {
    return () => undefined;
  },
} satisfies KeyboardPlatform;
