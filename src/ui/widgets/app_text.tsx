import type { Ref } from 'react';
import { Text, type TextProps } from 'react-native';

/**
 * What every text of the app passes to React Native: the member's system font-size setting does not
 * scale it (Android and iOS both honour `allowFontScaling`; the multiplier of 1 holds it should a
 * parent allow scaling again), so layouts keep their measures.
 */
export const FIXED_TEXT_SCALE = { allowFontScaling: false, maxFontSizeMultiplier: 1 } as const;

/** Text at the app's own sizes, in place of React Native's `Text` (which the lint rules refuse). */
export function AppText(props: TextProps & { ref?: Ref<Text> }) {
  return <Text {...props} {...FIXED_TEXT_SCALE} />;
}
