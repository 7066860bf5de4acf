import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The browser's pointer events reach every gesture without a root of the gesture handler, so the
 * handler's code stays with the screens that use swipes instead of coming with the first page.
 */
export function GestureRoot(props: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={props.style}>{props.children}</View>;
}
