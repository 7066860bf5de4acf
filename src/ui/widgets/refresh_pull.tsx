// Implemented by refresh_pull.native.tsx and refresh_pull.web.tsx (this file has the same
// extension as those, or the bundler would take it in their place).
import type { ReactNode } from 'react';
import type {
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollViewProps,
  ViewProps,
} from 'react-native';

export interface PullToRefresh {
  /** Handlers for the view around the list. */
  containerProps: ViewProps;
  /** Extra props for the list itself. */
  listProps: Pick<ScrollViewProps, 'refreshControl'>;
  /** Follows the list's scrolling (to know when it is at its top). */
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  /** Drawn above the list while a pull is under way. */
  indicator: ReactNode;
}

export declare function usePullToRefresh(onPull: () => void): PullToRefresh;
