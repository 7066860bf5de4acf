import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { AppLocalizations, GetDirection } from '../../../providers/applocalization';
import { useViewContext } from '../../../providers/view_context';
import { AppColors, BACKDROP_SHADE } from '../../theme';
import { IconSetLayout } from '../../widgets/icon_set_layout';
import { LanguageButton } from '../../widgets/language_button';
import { APP_NAME, ScreenHeading } from '../../widgets/screen_heading';

const ARROW_INSET = 20;
const LANGUAGE_INSET = 10;

/**
 * A full-screen page of the signed-out views: the animated background behind `children`, which fill
 * the page in front of it. The page is the view's main landmark unless `main` is false (a view
 * with controls outside it marks its own), headed for screen readers by `heading` (the app's name
 * when absent).
 */
export function SignedOutPage({
  children,
  backgroundColor = AppColors.accent,
  main = true,
  heading = APP_NAME,
  testID,
}: {
  children: ReactNode;
  backgroundColor?: ColorValue;
  main?: boolean;
  heading?: string;
  testID?: string;
}) {
  return (
    <View
      style={[styles.page, { backgroundColor }]}
      role={main ? 'main' : undefined}
      testID={testID}
    >
      <View style={styles.background} pointerEvents="none">
        <IconSetLayout />
        <View style={[StyleSheet.absoluteFill, styles.shade]} />
      </View>
      <ScreenHeading name={heading} />
      {children}
    </View>
  );
}

/** The white back arrow in the top start corner, inside the safe area. */
export function BackArrow({ onPress }: { onPress: () => void }) {
  const context = useViewContext();
  const insets = useSafeAreaInsets();
  const label = AppLocalizations.of(context)?.translate('BACK') ?? '';
  // The arrow points to the start side: left in English, right in Hebrew.
  const mirrored = !GetDirection.isLtr(context);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={12}
      style={[styles.arrow, { top: insets.top + ARROW_INSET }]}
      testID="back-arrow"
    >
      <Svg
        width={28}
        height={28}
        viewBox="0 0 24 24"
        fill="none"
        stroke={AppColors.white}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        style={mirrored ? styles.mirrored : undefined}
      >
        <Path d="M20 12H4M10 6l-6 6 6 6" />
      </Svg>
    </Pressable>
  );
}

/** The language button, 10 from the bottom edge at the end side of the reading direction. */
export function CornerLanguageButton() {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.language, { bottom: insets.bottom + LANGUAGE_INSET }]}
      pointerEvents="box-none"
    >
      <LanguageButton />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  background: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  shade: { backgroundColor: BACKDROP_SHADE },
  arrow: { position: 'absolute', start: ARROW_INSET, padding: 4, zIndex: 1 },
  mirrored: { transform: [{ scaleX: -1 }] },
  language: { position: 'absolute', end: LANGUAGE_INSET, zIndex: 1 },
});
