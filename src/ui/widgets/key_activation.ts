/** The key event a control's `onKeyDown` receives on the web (react-native-web passes the DOM's). */
interface KeyEvent {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}

/**
 * Props that make Space activate a control on the web, as a member expects of a tab, radio or
 * checkbox (react-native-web activates only buttons with Space; Enter already works). Phones have
 * no key events here and ignore the prop.
 */
export function spaceActivates(onPress: (() => void) | undefined): {
  onKeyDown?: (event: KeyEvent) => void;
} {
  if (!onPress) return {};
  return {
    onKeyDown: (event) => {
      if ((event.key ?? event.nativeEvent?.key) !== ' ') return;
      // Space would also scroll the page.
      event.preventDefault?.();
      onPress();
    },
  };
}

/**
 * Props that make Enter and Space activate a control that the web does not activate by itself with
 * either (a link drawn as text inside a sentence).
 */
export function keysActivate(onPress: () => void): { onKeyDown: (event: KeyEvent) => void } {
  return {
    onKeyDown: (event) => {
      const key = event.key ?? event.nativeEvent?.key;
      if (key !== ' ' && key !== 'Enter') return;
      event.preventDefault?.();
      onPress();
    },
  };
}
