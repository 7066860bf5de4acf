import { StyleSheet, View, type ViewStyle } from 'react-native';

import { GetDirection } from '../../providers/applocalization';
import { useViewContext } from '../../providers/view_context';
import { AppColors } from '../theme';
import type { ShimmerLine as Contract } from './shimmer_line';
import {
  SHIMMER_BASE,
  SHIMMER_COLORS,
  SHIMMER_PERIOD_MS,
  SHIMMER_STOPS,
  shimmerRadius,
  type ShimmerLineProps,
} from './shimmer_style';

/**
 * The browser draws the sweep itself: a band three placeholders wide (base colour, the gradient,
 * base colour) moved by a style sheet animation from fully before the placeholder to fully past it.
 * Nothing is measured and no script runs per frame, however many placeholders a list shows.
 */
export function ShimmerLine({ radius, children, style }: ShimmerLineProps) {
  const ltr = GetDirection.isLtr(useViewContext());
  const cornerRadius = shimmerRadius(radius, children);
  // Two elements a line: the clip is the white box itself unless it holds a shape of its own.
  return (
    <View
      style={[styles.clip, children == null && styles.box, { borderRadius: cornerRadius }, style]}
      aria-hidden
      testID="shimmer-line"
    >
      {children}
      <View
        style={[styles.band, ltr ? styles.ltr : styles.rtl]}
        pointerEvents="none"
        testID="shimmer-band"
      />
    </View>
  );
}
ShimmerLine satisfies typeof Contract;

/** The gradient's stops, laid in the middle third of the band. */
const bandStops = [
  `${SHIMMER_BASE} 0%`,
  ...SHIMMER_COLORS.map(
    (colour, index) => `${colour} ${(((1 + SHIMMER_STOPS[index]) / 3) * 100).toFixed(2)}%`,
  ),
  `${SHIMMER_BASE} 100%`,
].join(', ');

/** A third of the band is one placeholder's width. */
const BEFORE = 'translateX(-33.333%)';
const PAST = 'translateX(33.333%)';

// Web-only style properties, which React Native's style types do not list.
const webStyle = (style: Record<string, unknown>) => style as ViewStyle;

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  box: { backgroundColor: AppColors.white },
  band: webStyle({
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: '-100%',
    width: '300%',
    backgroundImage: `linear-gradient(to right, ${bandStops})`,
    animationDuration: `${SHIMMER_PERIOD_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  }),
  ltr: webStyle({ animationKeyframes: [{ from: { transform: BEFORE }, to: { transform: PAST } }] }),
  rtl: webStyle({ animationKeyframes: [{ from: { transform: PAST }, to: { transform: BEFORE } }] }),
});
