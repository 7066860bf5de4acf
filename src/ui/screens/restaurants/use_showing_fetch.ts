import { startTransition, useEffect, useRef, useState } from 'react';

import type { ViewContext } from '../../../globalContext';
import { useViewContext } from '../../../providers/view_context';
import { logger } from '../../../utils/logger';

export interface ShowingFetch<T> {
  /** The fetch of the current key has ended (with or without a result). */
  readonly done: boolean;
  /** What it ended with; undefined while it runs or when it failed. */
  readonly result: T | undefined;
}

interface Settled<T> extends ShowingFetch<T> {
  readonly key: string;
}

/**
 * Starts `start` once when the view is shown and again whenever `key` changes (a pull to refresh
 * or a retry changes it), never per render: the store's notifications re-render the view without
 * starting another fetch. The latest view context is used for each start.
 *
 * The result is drawn as a transition: a reply served from the store's cache settles within the
 * tap that opened the page, and drawing the whole page there would hold that tap's frame.
 */
export function useShowingFetch<T>(
  key: string,
  start: (context: ViewContext) => Promise<T>,
): ShowingFetch<T> {
  const context = useViewContext();
  const latest = useRef({ context, start });
  useEffect(() => {
    latest.current = { context, start };
  });
  const [state, setState] = useState<Settled<T> | null>(null);

  useEffect(() => {
    let active = true;
    const { context: current, start: begin } = latest.current;
    begin(current).then(
      (result) => {
        if (active) startTransition(() => setState({ key, done: true, result }));
      },
      (error: unknown) => {
        logger.warn('a restaurant fetch failed', error instanceof Error ? error.message : error);
        if (active) startTransition(() => setState({ key, done: true, result: undefined }));
      },
    );
    return () => {
      active = false;
    };
  }, [key]);

  return state?.key === key ? state : { done: false, result: undefined };
}
