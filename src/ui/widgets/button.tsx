import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
  type LayoutChangeEvent,
} from 'react-native';

import { AppColors, appFont } from '../theme';
import { AppText } from './app_text';
import { LinearGradient } from './linear_gradient';
import { useOpenerPress } from './opener_press';
import { shownOnly } from './spoken_text';

export interface ButtonProps {
  /** The label; absent shows as empty. */
  text?: string | null;
  /** A 1-unit border on all sides; transparent when absent. */
  borderColor?: ColorValue;
  /** Corner radius of the face, 100 when absent. */
  circularRadius?: number;
  /** The fill, shown only with `overwriteGradient`. */
  color?: ColorValue;
  /** A shadow under the button. */
  elevetion?: boolean;
  /** Shows `icon` above the label. */
  enableIcon?: boolean;
  fontSize?: number;
  height?: number;
  icon?: ReactNode;
  /** Called with the button itself, the opener of a dialog the press opens. */
  onPressed?: (button: View | null) => void;
  /** Fills the face with `color` instead of the standard green gradient. */
  overwriteGradient?: boolean;
  /** A small button never plays the press pulse. */
  smallButton?: boolean;
  textColor?: ColorValue;
  upperCase?: boolean;
  /** Absent: the available width. */
  width?: number;
  testID?: string;
  /** False takes the button out of the keyboard's Tab order (say, while it is faded out). */
  focusable?: boolean;
}

const PULSE_MS = 1000;
const PRESSED_SIZE = 50;
const INNER_INSET = 5;
const BORDER_WIDTH = 1;
/** The inner box's resting width when neither a width nor a measured layout is known. */
const FALLBACK_INNER_WIDTH = 100;
const GRADIENT = [AppColors.accent, AppColors.accent, AppColors.accent] as const;

/**
 * The app's main push button. A tap on a normal button calls `onPressed` at once and plays a
 * one-second pulse: the button turns into a spinning circle and then grows back. Taps during the
 * pulse still call `onPressed` but do not restart it.
 */
export function Button({
  text,
  borderColor = 'transparent',
  circularRadius = 100,
  color = AppColors.accent,
  elevetion = false,
  enableIcon = false,
  fontSize = 16,
  height: askedHeight = 56,
  icon,
  onPressed,
  overwriteGradient = false,
  smallButton = false,
  textColor = AppColors.black,
  upperCase = true,
  width,
  testID,
  focusable,
}: ButtonProps) {
  // The press flag; the ref answers taps that come before the next render.
  const [pressed, setPressedState] = useState(false);
  const pressedRef = useRef(false);
  // The inner box fills the face until a pulse needs a number to animate from.
  const [animating, setAnimating] = useState(false);
  const measuredWidth = useRef<number | null>(null);
  const [innerWidth] = useState(() => new Animated.Value(FALLBACK_INNER_WIDTH));
  const animation = useRef<Animated.CompositeAnimation | null>(null);
  const mounted = useRef(true);
  const { ref: self, onPress: handOver } = useOpenerPress(onPressed);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      animation.current?.stop();
    };
  }, []);

  const label = upperCase ? (text ?? '').toUpperCase() : (text ?? '');
  // Never lower than its label's line: a height given as a share of a short window would cut it.
  const height = Math.max(
    askedHeight,
    Math.ceil(fontSize * 1.5) + 2 * (BORDER_WIDTH + INNER_INSET),
  );

  const setPressed = (value: boolean) => {
    pressedRef.current = value;
    setPressedState(value);
  };

  const restingInnerWidth = () =>
    width !== undefined
      ? width - 2 * (BORDER_WIDTH + INNER_INSET)
      : (measuredWidth.current ?? FALLBACK_INNER_WIDTH);

  const animateInner = (to: number, onEnd: () => void) => {
    animation.current?.stop();
    const next = Animated.timing(innerWidth, {
      toValue: to,
      duration: PULSE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.current = next;
    next.start(({ finished }) => {
      if (finished && mounted.current) onEnd();
    });
  };

  const onPress = () => {
    if (!smallButton && !pressedRef.current) {
      if (!animating) innerWidth.setValue(restingInnerWidth());
      setPressed(true);
      setAnimating(true);
      animateInner(PRESSED_SIZE, () => {
        setPressed(false);
        animateInner(restingInnerWidth(), () => setAnimating(false));
      });
    }
    handOver();
  };

  const onInnerLayout = (event: LayoutChangeEvent) => {
    if (!animating) measuredWidth.current = event.nativeEvent.layout.width;
  };

  const faceRadius = pressed ? 200 : circularRadius;
  const faceStyle = [
    styles.face,
    { borderRadius: faceRadius, borderColor },
    overwriteGradient ? { backgroundColor: color } : null,
  ];
  // A small button never pulses, so its inner box needs no animated view.
  const InnerBox = smallButton ? View : Animated.View;
  const face = (
    <InnerBox
      style={[
        styles.inner,
        animating ? { width: innerWidth } : styles.innerFree,
        { height: (pressed ? PRESSED_SIZE : height) - 2 * (BORDER_WIDTH + INNER_INSET) },
      ]}
      // Only a pulse of a button without a width starts from the measured one.
      onLayout={smallButton || width !== undefined ? undefined : onInnerLayout}
    >
      {pressed ? (
        // The button's busy state says it; readers skip the spinner.
        <View style={styles.progress} {...shownOnly} testID="button-progress">
          <ActivityIndicator color={AppColors.black} size="small" />
        </View>
      ) : (
        <>
          {enableIcon ? <View style={styles.icon}>{icon}</View> : null}
          <AppText
            style={[styles.label, { fontSize, color: textColor }]}
            numberOfLines={1}
            ellipsizeMode="clip"
            adjustsFontSizeToFit
          >
            {label}
          </AppText>
        </>
      )}
    </InnerBox>
  );

  // The button keeps its place in the layout; while pressed, what is drawn shrinks to a circle in it.
  return (
    <Pressable
      ref={self}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={pressed}
      focusable={focusable}
      tabIndex={focusable === false ? -1 : undefined}
      onPress={onPress}
      testID={testID}
      style={[styles.slot, { width, height }]}
    >
      <View
        style={[pressed ? styles.outerPressed : styles.outer, elevetion ? styles.shadow : null]}
      >
        {overwriteGradient ? (
          <View style={faceStyle} testID="button-face">
            {face}
          </View>
        ) : (
          <LinearGradient colors={GRADIENT} style={faceStyle} testID="button-face">
            {face}
          </LinearGradient>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  slot: { alignItems: 'center', justifyContent: 'center' },
  outer: { width: '100%', height: '100%' },
  outerPressed: { width: PRESSED_SIZE, height: PRESSED_SIZE },
  shadow: { borderRadius: 100, boxShadow: '2px 8px 12px rgba(0, 0, 0, 0.3)' },
  face: {
    flex: 1,
    borderWidth: BORDER_WIDTH,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  inner: {
    margin: INNER_INSET,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  innerFree: { alignSelf: 'stretch' },
  icon: { paddingVertical: 2 },
  label: { ...appFont('bold'), textAlign: 'center' },
  progress: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
});
