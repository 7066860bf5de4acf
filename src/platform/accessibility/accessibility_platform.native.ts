import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { AccessibilityPlatform } from './accessibility';

type Focusable = Parameters<typeof findNodeHandle>[0];

/** Moves the screen reader's focus to a view, when it is mounted and a screen reader listens. */
function focusView(node: unknown): void {
  const handle = node ? findNodeHandle(node as Focusable) : null;
  if (handle !== null) AccessibilityInfo.setAccessibilityFocus(handle);
}

/**
 * TalkBack and VoiceOver keep to a dialog through its props (`accessibilityViewIsModal`,
 * `importantForAccessibility`), and the back button pops its route: here focus only moves in.
 */
export const accessibilityPlatform = {
  holdModal(node) {
    focusView(node);
    return () => undefined;
  },
  showScreen(_title, node, moveFocus) {
    // The screen reader keeps its place on the page it returns to.
    if (moveFocus === 'always') focusView(node);
  },
} satisfies AccessibilityPlatform;
