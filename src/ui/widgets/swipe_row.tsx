import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
// The Animated-driven row: the worklet-driven one would bring the whole animation runtime into the
// web bundle for this single gesture.
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { GetDirection } from '../../providers/applocalization';
import { useViewContext } from '../../providers/view_context';
import { CloseIcon } from './close_icon';

/** Share of the row's width a drag must pass (or be tossed past) to count as a completed swipe. */
const DISMISS_THRESHOLD = 0.4;

/** How far (in points) a pointer may travel between press and release for the press to be a tap. */
const TAP_SLOP = 10;
/** The key that dismisses the focused row on the web, as the swipe does. */
const DISMISS_KEY = 'Delete';
/** The accessibility action that dismisses a row, as the swipe does. */
const DISMISS_ACTION = 'dismiss';

interface SwipeRowControl {
  /**
   * Answers whether the row has been dragged since it last rested (or since the last answer), and
   * forgets the drag.
   */
  takeDrag: () => boolean;
  /** Present on a row that can be dismissed: what dismissing is called, and the dismissal. */
  dismiss: { label: string; run: () => void } | null;
}
const SwipeRowContext = createContext<SwipeRowControl | null>(null);

interface Point {
  x?: number;
  y?: number;
}

function pointOf(event: GestureResponderEvent | undefined): Point | null {
  const native = event?.nativeEvent as Partial<GestureResponderEvent['nativeEvent']> | undefined;
  return native ? { x: native.pageX, y: native.pageY } : null;
}

/** How far apart two pointer positions are, along the coordinates both of them report. */
function distance(from: Point, to: Point): number {
  const along = (a: number | undefined, b: number | undefined) =>
    a === undefined || b === undefined ? 0 : b - a;
  return Math.hypot(along(from.x, to.x), along(from.y, to.y));
}

/** What the main control of a row takes from `useSwipeRowPress`. */
export interface SwipeRowPressProps {
  onPressIn: (event?: GestureResponderEvent) => void;
  onPress: (event?: GestureResponderEvent) => void;
  accessibilityActions?: { name: string; label: string }[];
  onAccessibilityAction?: (event: AccessibilityActionEvent) => void;
  onKeyDown?: (event: { key?: string; nativeEvent?: { key?: string } }) => void;
  'aria-keyshortcuts'?: string;
}

/**
 * The press props for the main control inside a `SwipeRow`. The press that ends a drag is no tap,
 * on a row that moves or not (on the web the pointer's release over the control would otherwise
 * count as one). On a row that can be dismissed the control also offers the swipe's other ways:
 * an accessibility action for TalkBack and VoiceOver and the Delete key on the web.
 */
export function useSwipeRowPress(
  onPress: ((pressed: unknown) => void) | undefined,
): SwipeRowPressProps {
  const row = useContext(SwipeRowContext);
  const pressedAt = useRef<Point | null>(null);
  const props: SwipeRowPressProps = {
    onPressIn: (event) => {
      pressedAt.current = pointOf(event);
    },
    onPress: (event) => {
      const from = pressedAt.current;
      pressedAt.current = null;
      const to = pointOf(event);
      const moved = from !== null && to !== null && distance(from, to) > TAP_SLOP;
      const dragged = row?.takeDrag() ?? false;
      if (!moved && !dragged) onPress?.(event?.currentTarget);
    },
  };
  const dismiss = row?.dismiss;
  if (dismiss) {
    props.accessibilityActions = [{ name: DISMISS_ACTION, label: dismiss.label }];
    props.onAccessibilityAction = (event) => {
      if (event.nativeEvent.actionName === DISMISS_ACTION) dismiss.run();
    };
    props.onKeyDown = (event) => {
      if ((event.key ?? event.nativeEvent?.key) === DISMISS_KEY) dismiss.run();
    };
    props['aria-keyshortcuts'] = DISMISS_KEY;
  }
  return props;
}

export interface SwipeRowProps {
  /** A disabled row does not move. */
  enabled: boolean;
  /**
   * Called once per completed swipe. When the returned promise settles (or at once for a plain
   * return) and the row is still shown, it slides back, so a refused dismissal never leaves it open.
   */
  onDismiss: () => void | Promise<unknown>;
  /**
   * What the dismissal is called ("Hide", "Delete"): the name of the accessibility action and of
   * the key's effect that stand in for the swipe.
   */
  dismissLabel: string;
  children: ReactNode;
  testID?: string;
}

/**
 * A row that the member swipes away in the reading direction (to the right in English, to the left
 * in Hebrew); the uncovered strip shows the close badge at the edge where it first shows (the
 * right in Hebrew, the left in English, where a badge at the right would stay under the row).
 */
export function SwipeRow({ enabled, onDismiss, dismissLabel, children, testID }: SwipeRowProps) {
  const ltr = GetDirection.isLtr(useViewContext());
  const [width, setWidth] = useState(0);
  const swipeable = useRef<Swipeable>(null);
  const mounted = useRef(true);
  const dismissing = useRef(false);
  const dragged = useRef(false);
  const onDragStart = useCallback(() => {
    dragged.current = true;
  }, []);
  const onRest = useCallback(() => {
    dragged.current = false;
  }, []);
  const takeDrag = useCallback(() => {
    const wasDragged = dragged.current;
    dragged.current = false;
    return wasDragged;
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
  }, []);

  const onOpen = useCallback(() => {
    if (dismissing.current) return;
    dismissing.current = true;
    const settle = () => {
      dismissing.current = false;
      if (mounted.current) swipeable.current?.close();
    };
    let outcome: void | Promise<unknown>;
    try {
      outcome = onDismiss();
    } catch (error) {
      settle();
      throw error;
    }
    void Promise.resolve(outcome).then(settle, settle);
  }, [onDismiss]);

  const control = useMemo<SwipeRowControl>(
    () => ({
      takeDrag,
      dismiss: enabled ? { label: dismissLabel, run: onOpen } : null,
    }),
    [takeDrag, enabled, dismissLabel, onOpen],
  );

  // The strip is as wide as the row, so the row opens only all the way: that is the dismissal.
  const renderStrip = useCallback(
    () => (
      <View
        style={[styles.strip, { width, justifyContent: ltr ? 'flex-start' : 'flex-end' }]}
        testID={testID && `${testID}-strip`}
      >
        <CloseIcon />
      </View>
    ),
    [width, ltr, testID],
  );

  return (
    // The swipeable measures its strips in physical coordinates: lay it out left to right on the
    // web too and give the content back the app's direction.
    <View dir="ltr" onLayout={onLayout} testID={testID}>
      <Swipeable
        ref={swipeable}
        enabled={enabled && width > 0}
        friction={1}
        useNativeAnimations={Platform.OS !== 'web'}
        leftThreshold={width * DISMISS_THRESHOLD}
        rightThreshold={width * DISMISS_THRESHOLD}
        overshootLeft={false}
        overshootRight={false}
        renderLeftActions={ltr ? renderStrip : undefined}
        renderRightActions={ltr ? undefined : renderStrip}
        onSwipeableOpen={onOpen}
        onSwipeableOpenStartDrag={onDragStart}
        onSwipeableCloseStartDrag={onDragStart}
        onSwipeableClose={onRest}
      >
        <SwipeRowContext.Provider value={control}>
          <View dir={ltr ? 'ltr' : 'rtl'}>{children}</View>
        </SwipeRowContext.Provider>
      </Swipeable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: '100%',
    direction: 'ltr',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
});
