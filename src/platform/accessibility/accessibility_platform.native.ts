import { AccessibilityInfo, findNodeHandle } from 'react-native';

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
 * `importantForAccessibility`), and the back button pops its route: here focus moves in, and back
 * to the opener once the dialog is gone.
 */
export const accessibilityPlatform = {
  holdModal(node, _onEscape, opener) {
    focusView(node);
    return () => focusView(opener);
  },
  showScreen(_title, node, moveFocus) {
    // The screen reader keeps its place on the page it returns to.
    if (moveFocus === 'always') focusView(node);
  },
} satisfies AccessibilityPlatform;
