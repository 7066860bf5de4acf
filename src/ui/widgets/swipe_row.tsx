import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from 'react-native';

import { GetDirection } from '../../providers/applocalization';
import { useViewContext } from '../../providers/view_context';
import { CloseIcon } from './close_icon';

/** Share of the row's width a drag must pass (or be tossed past) to count as a completed swipe. */
const DISMISS_THRESHOLD = 0.4;
/** How far (in points) a pointer moves sideways before the row takes the drag as a swipe. */
const DRAG_SLOP = 10;
/** Seconds of the release speed that count towards the distance, so a quick toss completes a swipe. */
const TOSS_SECONDS = 0.05;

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

/** A sideways move, larger than the slop and than the move along the list, is the row's swipe. */
function isSwipe(gesture: PanResponderGestureState): boolean {
  return Math.abs(gesture.dx) > DRAG_SLOP && Math.abs(gesture.dx) > Math.abs(gesture.dy);
}

interface RowSettings {
  enabled: boolean;
  width: number;
  ltr: boolean;
  onDismiss: () => void | Promise<unknown>;
}

/**
 * The motion of one row: its offset, the drag that moves it and the dismissal it leads to. The
 * responder lives as long as the row (it keeps the state of a drag between events), so it reads
 * the row's settings of the latest render from here.
 */
class SwipeMotion {
  readonly offset = new Animated.Value(0);
  private settings: RowSettings = { enabled: false, width: 0, ltr: true, onDismiss: () => {} };
  private open = false;
  private dragged = false;
  private dismissing = false;
  private mounted = true;
  /** How far the pointer had moved when the row took the drag (the responder counts from there). */
  private takenAt = 0;

  constructor(private readonly showOpen: (open: boolean) => void) {}

  update(settings: RowSettings): void {
    this.settings = settings;
    this.mounted = true;
  }

  unmount(): void {
    this.mounted = false;
  }

  /** Whether the row has been dragged since it last rested (or since the last answer); forgets it. */
  takeDrag = (): boolean => {
    const wasDragged = this.dragged;
    this.dragged = false;
    return wasDragged;
  };

  /** Dismisses the row once (until that dismissal settles), then slides it back if still shown. */
  dismiss = (): void => {
    if (this.dismissing) return;
    this.dismissing = true;
    const settle = () => {
      this.dismissing = false;
      if (this.mounted) this.slide(0, 0);
    };
    let outcome: void | Promise<unknown>;
    try {
      outcome = this.settings.onDismiss();
    } catch (error) {
      settle();
      throw error;
    }
    void Promise.resolve(outcome).then(settle, settle);
  };

  /** The pointer's sideways travel, kept to the reading direction and to the row's width. */
  private follow(dx: number): number {
    const { width, ltr } = this.settings;
    return ltr ? Math.min(Math.max(dx, 0), width) : Math.max(Math.min(dx, 0), -width);
  }

  /**
   * Moves the row to `to` (0: at rest; ± its width: swiped out), starting at `velocity` points per
   * second; a row swiped out is dismissed once it is all the way out.
   */
  private slide(to: number, velocity: number): void {
    this.open = to !== 0;
    this.showOpen(this.open);
    Animated.spring(this.offset, {
      toValue: to,
      velocity,
      bounciness: 0,
      restSpeedThreshold: 1.7,
      restDisplacementThreshold: 0.4,
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => {
      if (!finished) return;
      if (to === 0) this.dragged = false;
      else this.dismiss();
    });
  }

  /** Released (or tossed) past the threshold, the row slides out; otherwise it slides back. */
  private release(gesture: PanResponderGestureState): void {
    const { width, ltr } = this.settings;
    const velocity = gesture.vx * 1000;
    const tossed = this.follow(this.takenAt + gesture.dx + TOSS_SECONDS * velocity);
    const out = Math.abs(tossed) > width * DISMISS_THRESHOLD;
    this.slide(out ? (ltr ? width : -width) : 0, velocity);
  }

  readonly handlers = PanResponder.create({
    onMoveShouldSetPanResponder: (_, gesture) => {
      const { enabled, width } = this.settings;
      const takes = enabled && width > 0 && !this.open && isSwipe(gesture);
      if (takes) this.takenAt = gesture.dx;
      return takes;
    },
    onPanResponderGrant: () => {
      this.dragged = true;
      this.offset.stopAnimation();
    },
    onPanResponderMove: (_, gesture) =>
      this.offset.setValue(this.follow(this.takenAt + gesture.dx)),
    // Once the row moves, the list does not take the drag back.
    onPanResponderTerminationRequest: () => false,
    onPanResponderRelease: (_, gesture) => this.release(gesture),
    onPanResponderTerminate: (_, gesture) => this.release(gesture),
  }).panHandlers;
}

/**
 * A row that the member swipes away in the reading direction (to the right in English, to the left
 * in Hebrew); the uncovered strip shows the close badge at the edge where it first shows (the
 * right in Hebrew, the left in English, where a badge at the right would stay under the row).
 *
 * The row takes a drag once it moves sideways more than along the list, so vertical drags stay
 * with the list. It follows the pointer in the reading direction only, up to its own width;
 * released (or tossed) past `DISMISS_THRESHOLD` of its width it slides all the way out, and that
 * is the dismissal. A row that cannot move has no strip and asks for no layout: a list of cards
 * that cannot be swiped draws and measures nothing for it.
 */
export function SwipeRow({ enabled, onDismiss, dismissLabel, children, testID }: SwipeRowProps) {
  const ltr = GetDirection.isLtr(useViewContext());
  const [width, setWidth] = useState(0);
  const [open, setOpen] = useState(false);
  const [motion] = useState(() => new SwipeMotion(setOpen));

  useLayoutEffect(() => {
    motion.update({ enabled, width, ltr, onDismiss });
  }, [motion, enabled, width, ltr, onDismiss]);
  useEffect(() => () => motion.unmount(), [motion]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
  }, []);

  const control = useMemo<SwipeRowControl>(
    () => ({
      takeDrag: motion.takeDrag,
      dismiss: enabled ? { label: dismissLabel, run: motion.dismiss } : null,
    }),
    [motion, enabled, dismissLabel],
  );

  // The strip lies under the row, as wide as it, and stays out of sight until the row moves.
  const stripShift = useMemo(
    () =>
      motion.offset.interpolate(
        ltr
          ? { inputRange: [0, Number.MIN_VALUE], outputRange: [-10000, 0], extrapolate: 'clamp' }
          : { inputRange: [-Number.MIN_VALUE, 0], outputRange: [0, 10000], extrapolate: 'clamp' },
      ),
    [motion, ltr],
  );

  return (
    // Offsets are physical: lay the row out left to right on the web too and give the content
    // back the app's direction.
    <View dir="ltr" style={styles.row} testID={testID}>
      {enabled ? (
        // As wide as the row: its layout gives the row's width, which the swipe needs.
        <Animated.View
          onLayout={onLayout}
          style={[
            styles.strip,
            {
              justifyContent: ltr ? 'flex-start' : 'flex-end',
              transform: [{ translateX: stripShift }],
            },
          ]}
          testID={testID && `${testID}-strip`}
        >
          <CloseIcon />
        </Animated.View>
      ) : null}
      <Animated.View
        {...motion.handlers}
        pointerEvents={open ? 'box-only' : 'auto'}
        style={[styles.content, { transform: [{ translateX: motion.offset }] }]}
      >
        <SwipeRowContext.Provider value={control}>
          <View dir={ltr ? 'ltr' : 'rtl'}>{children}</View>
        </SwipeRowContext.Provider>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  strip: {
    ...StyleSheet.absoluteFill,
    direction: 'ltr',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  // A mouse drag across the row moves it rather than selecting its text; a finger's sideways drag
  // is the row's, an up-and-down one stays the list's scroll.
  content: Platform.OS === 'web' ? { userSelect: 'none', touchAction: 'pan-y' } : {},
});
