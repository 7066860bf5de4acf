import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
// The Animated-driven row: the worklet-driven one would bring the whole animation runtime into the
// web bundle for this single gesture.
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { GetDirection } from '../../providers/applocalization';
import { useViewContext } from '../../providers/view_context';
import { CloseIcon } from './close_icon';

/** Share of the row's width a drag must pass (or be tossed past) to count as a completed swipe. */
const DISMISS_THRESHOLD = 0.4;

/**
 * Answers whether the row has been dragged since it last rested (or since the last answer), and
 * forgets the drag.
 */
type TakeDrag = () => boolean;
const SwipeDragContext = createContext<TakeDrag | null>(null);

/**
 * The press handler for a control inside a `SwipeRow`: the press that ends a drag of the row is no
 * tap (on the web the pointer's release over the control would otherwise count as one).
 */
export function useSwipeRowPress(onPress: () => void): () => void {
  const takeDrag = useContext(SwipeDragContext);
  return () => {
    if (!takeDrag?.()) onPress();
  };
}

export interface SwipeRowProps {
  /** A disabled row does not move. */
  enabled: boolean;
  /**
   * Called once per completed swipe. When the returned promise settles (or at once for a plain
   * return) and the row is still shown, it slides back, so a refused dismissal never leaves it open.
   */
  onDismiss: () => void | Promise<unknown>;
  children: ReactNode;
  testID?: string;
}

/**
 * A row that the member swipes away in the reading direction (to the right in English, to the left
 * in Hebrew); the uncovered strip shows the close badge at the edge where it first shows (the
 * right in Hebrew, the left in English, where a badge at the right would stay under the row).
 */
export function SwipeRow({ enabled, onDismiss, children, testID }: SwipeRowProps) {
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
        <SwipeDragContext.Provider value={takeDrag}>
          <View dir={ltr ? 'ltr' : 'rtl'}>{children}</View>
        </SwipeDragContext.Provider>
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
