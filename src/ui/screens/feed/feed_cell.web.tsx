import { useLayoutEffect, useRef } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import type { FeedCell as Contract, FeedCellProps } from './feed_cell';

type LayoutHandler = (event: LayoutChangeEvent) => void;

const handlers = new WeakMap<Element, LayoutHandler>();
let sizes: ResizeObserver | null = null;

/**
 * One watcher of the rows' sizes. Its callback comes just after the browser's layout, so the rows'
 * boxes are read there, all at once, without a layout of their own; react-native-web's views read
 * each box in a task of its own, where the page has often changed since and must be laid out again.
 */
function rowSizes(): ResizeObserver | null {
  if (sizes === null && typeof ResizeObserver !== 'undefined') {
    sizes = new ResizeObserver((entries) => {
      for (const { target } of entries) {
        const onLayout = handlers.get(target);
        const list = target.parentElement;
        if (!onLayout || !list || !target.isConnected) continue;
        onLayout(layoutEvent(target as HTMLElement, list));
      }
    });
  }
  return sizes;
}

/** The row's box within the list's content, as react-native-web's onLayout tells it. */
export function layoutEvent(row: HTMLElement, list: HTMLElement): LayoutChangeEvent {
  const box = row.getBoundingClientRect();
  const content = list.getBoundingClientRect();
  const layout = {
    x: box.left - content.left,
    y: box.top - content.top,
    width: row.offsetWidth,
    height: row.offsetHeight,
  };
  return { nativeEvent: { layout, target: row } } as unknown as LayoutChangeEvent;
}

/**
 * The box around each row of the feed on the web: the list's own view, measured by the shared
 * size watcher. (The feed's list is vertical and not inverted: it gives its cells no style.)
 */
export function FeedCell({ children, onLayout }: FeedCellProps) {
  // A view's element on the web.
  const box = useRef<View & HTMLElement>(null);
  useLayoutEffect(() => {
    const node = box.current;
    const watcher = rowSizes();
    if (!node || !watcher || !onLayout) return;
    handlers.set(node, onLayout);
    watcher.observe(node);
    return () => {
      watcher.unobserve(node);
      handlers.delete(node);
    };
  }, [onLayout]);
  return <View ref={box}>{children}</View>;
}
FeedCell satisfies typeof Contract;
