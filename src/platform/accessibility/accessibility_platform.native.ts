import { AccessibilityInfo, BackHandler, findNodeHandle } from 'react-native';

import type { AccessibilityPlatform } from './accessibility';

type Focusable = Parameters<typeof findNodeHandle>[0];

/** Moves the screen reader's focus to a view, when it is mounted and a screen reader listens. */
function focusView(node: unknown): void {
  let handle: number | null | undefined = null;
  try {
    handle = node ? findNodeHandle(node as Focusable) : null;
  } catch {
    // A view unmounted meanwhile (its page went with the dialog) has no place to focus.
  }
  if (handle != null) AccessibilityInfo.setAccessibilityFocus(handle);
}

/**
 * TalkBack and VoiceOver keep to a dialog through its props (`accessibilityViewIsModal`,
 * `importantForAccessibility`): here focus moves in, and back to the opener once the dialog is
 * gone. The back button is a phone's Escape: it closes the front dialog (the newest listener is
 * asked first, before the navigator's).
 */
export const accessibilityPlatform = {
  holdModal(node, onEscape, opener) {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      onEscape();
      return true;
    });
    focusView(node);
    return () => {
      back.remove();
      focusView(opener);
    };
  },
  showScreen(_title, node, moveFocus) {
    // The screen reader keeps its place on the page it returns to.
    if (moveFocus === 'always') focusView(node);
  },
} satisfies AccessibilityPlatform;
