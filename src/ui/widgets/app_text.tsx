import { Text, type TextProps } from 'react-native';

/**
 * Text at the app's own sizes: the member's system font-size setting does not scale it, so that
 * layouts keep their measures. React Native has no switch for the whole app on Android and iOS,
 * hence this wrapper in place of `Text`.
 */
export function AppText(props: TextProps) {
  return <Text {...props} allowFontScaling={false} />;
}
