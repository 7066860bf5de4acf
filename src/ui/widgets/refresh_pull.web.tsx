import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { AppColors } from '../theme';
import type { PullToRefresh } from './refresh_pull';

/** How far (in points) the list must be dragged down from its top for a refresh. */
export const PULL_DISTANCE = 70;

interface PointLike {
  clientY?: number;
  pageY?: number;
  touches?: ArrayLike<{ clientY: number }>;
  changedTouches?: ArrayLike<{ clientY: number }>;
}

function verticalPosition(event: { nativeEvent: unknown }): number | null {
  const native = event.nativeEvent as PointLike;
  const touch = native.touches?.[0] ?? native.changedTouches?.[0];
  if (touch) return touch.clientY;
  return native.clientY ?? native.pageY ?? null;
}

/**
 * The browser has no pull gesture for a scrolling view: a pointer (mouse, pen or finger) pressed
 * while the list is at its top and dragged down far enough refreshes it once, when it is let go.
 * Pointer and touch events of one finger both arrive; the first end event closes the gesture.
 */
export function usePullToRefresh(onPull: () => void): PullToRefresh {
  const offset = useRef(0);
  const start = useRef<number | null>(null);
  const distance = useRef(0);
  const [pulling, setPulling] = useState(false);

  const begin = (event: { nativeEvent: unknown }) => {
    if (start.current !== null || offset.current > 0) return;
    start.current = verticalPosition(event);
    distance.current = 0;
  };
  const move = (event: { nativeEvent: unknown }) => {
    if (start.current === null) return;
    const y = verticalPosition(event);
    if (y === null) return;
    distance.current = y - start.current;
    setPulling(distance.current >= PULL_DISTANCE / 2);
  };
  const end = () => {
    if (start.current === null) return;
    const pulled = distance.current >= PULL_DISTANCE;
    start.current = null;
    distance.current = 0;
    setPulling(false);
    if (pulled) onPull();
  };
  const cancel = () => {
    start.current = null;
    distance.current = 0;
    setPulling(false);
  };

  return {
    containerProps: {
      onPointerDown: begin,
      onPointerMove: move,
      onPointerUp: end,
      onTouchStart: begin as (event: GestureResponderEvent) => void,
      onTouchMove: move as (event: GestureResponderEvent) => void,
      onTouchEnd: end,
      onTouchCancel: cancel,
    },
    listProps: {},
    onScroll: (event) => {
      offset.current = event.nativeEvent.contentOffset.y;
    },
    indicator: pulling ? (
      <View style={styles.indicator} pointerEvents="none" testID="pull-indicator">
        <ActivityIndicator color={AppColors.accent} size="small" />
      </View>
    ) : null,
  };
}

const styles = StyleSheet.create({
  indicator: {
    position: 'absolute',
    top: 12,
    alignSelf: 'center',
    zIndex: 1,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
