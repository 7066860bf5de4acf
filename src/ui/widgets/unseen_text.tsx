import type { Ref } from 'react';
import { StyleSheet, type Text, type TextProps } from 'react-native';

import { AppText } from './app_text';

/**
 * Text that screen readers read but the screen does not draw: part of a control's spoken name
 * (its progress, its unread count) or a screen's heading where the app bar shows a logo.
 */
export function UnseenText({
  children,
  textRef,
  ...props
}: Omit<TextProps, 'style'> & { children: string; textRef?: Ref<Text> }) {
  if (children === '') return null;
  return (
    <AppText ref={textRef} {...props} style={styles.unseen}>
      {children}
    </AppText>
  );
}

const styles = StyleSheet.create({
  // In the page with a size (readers skip what has none), clipped to nothing visible. A screen's
  // heading takes focus from the app, not from Tab: the browser's focus ring would be a dot.
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    top: 0,
    start: 0,
    outlineWidth: 0,
  },
});
