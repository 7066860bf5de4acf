/*
 * Measures the placeholder and slides a gradient band over it with an animated transform. The
 * layout event stores the width, and that state both starts the loop and lets the band be drawn;
 * before it, the shape shows alone. One progress value running from 0 to 1 drives the sweep, and
 * an interpolation turns it into an offset for the current width and reading direction.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { GetDirection } from '../../providers/applocalization';
import { useViewContext } from '../../providers/view_context';
import { AppColors } from '../theme';
import {
  SHIMMER_BASE,
  SHIMMER_COLORS,
  SHIMMER_PERIOD_MS,
  SHIMMER_STOPS,
  shimmerRadius,
  shimmerSweep,
  type ShimmerLineProps,
} from './shimmer_style';

/**
 * A skeleton placeholder: its shape with a light band sweeping across it every 1.5 seconds, in the
 * reading direction, for as long as it is shown.
 */
export function ShimmerLine({ radius, children, style }: ShimmerLineProps) {
  const ltr = GetDirection.isLtr(useViewContext());
  const [width, setWidth] = useState(0);
  // The lazy initializer keeps one animated value for the component's life, so a redraw does not
  // restart the sweep.
  const [progress] = useState(() => new Animated.Value(0));
  const cornerRadius = shimmerRadius(radius, children);

  useEffect(() => {
    // Width 0 means no layout yet, so there is no distance to sweep. A new width stops the old
    // loop through the cleanup and starts again from 0.
    if (width <= 0) return undefined;
    progress.setValue(0);
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress, width]);

  const translateX = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: shimmerSweep(width, ltr) }),
    [progress, width, ltr],
  );

  // The band spans three widths, since left and right are both minus the width. At 120 wide it
  // reaches from -120 to 240; shifted by -120 it ends at 120, so base colour still covers the
  // placeholder at either end.
  return (
    <View
      style={[styles.clip, { borderRadius: cornerRadius }, style]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      testID="shimmer-line"
    >
      {children ?? (
        <View style={[styles.box, { borderRadius: cornerRadius }]} testID="shimmer-box" />
      )}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {width > 0 && (
          // Base colour on both sides of the gradient, so that the band is the only light part.
          <Animated.View
            style={[styles.band, { left: -width, right: -width, transform: [{ translateX }] }]}
            testID="shimmer-band"
          >
            <View style={styles.base} />
            <LinearGradient
              colors={SHIMMER_COLORS}
              locations={SHIMMER_STOPS}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={{ width }}
            />
            <View style={styles.base} />
          </Animated.View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  box: { flexGrow: 1, alignSelf: 'stretch', backgroundColor: AppColors.white },
  band: { position: 'absolute', top: 0, bottom: 0, flexDirection: 'row' },
  base: { flex: 1, backgroundColor: SHIMMER_BASE },
});
