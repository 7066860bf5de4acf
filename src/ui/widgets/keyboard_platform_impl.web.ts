import type { KeyboardPlatform } from './keyboard_platform';

/** Browsers have no back key for the page to catch; a press would move the focus to the key. */
export const keyboardPlatform = {
  onBackKey() {
    return () => undefined;
  },
  keepFieldFocusProps: {
    onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
  },
} satisfies KeyboardPlatform;
