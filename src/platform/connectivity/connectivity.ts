import type { ConnectivityResult } from '../../providers/ui_provider';
import { logger } from '../../utils/logger';
import { connectivityPlatform } from './connectivity_platform';

/** The device's connectivity monitor. */
export interface ConnectivityPlatform {
  /** The connectivity right now. */
  check(): Promise<ConnectivityResult>;
  /** Reports each connectivity the monitor announces; returns the cancellation. */
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}

export { connectivityPlatform };

/**
 * Reports the current connectivity, then each change of it. A result equal to the last one reported
 * is left out (the monitor also announces changes of detail, and announces the current state once
 * on subscribing), and so is the answer to the first look-up when a change came before it: it is
 * older news. Returns the cancellation; nothing is reported after it.
 */
export function watchConnectivity(
  report: (result: ConnectivityResult) => void,
  platform: ConnectivityPlatform = connectivityPlatform,
): () => void {
  let active = true;
  let changed = false;
  let last: ConnectivityResult | undefined;
  const forward = (result: ConnectivityResult) => {
    if (!active || result === last) return;
    last = result;
    report(result);
  };
  platform.check().then(
    (result) => {
      if (!changed) forward(result);
    },
    (error: unknown) => logger.warn('the connectivity could not be read', error),
  );
  const stop = platform.onChange((result) => {
    changed = true;
    forward(result);
  });
  return () => {
    active = false;
    stop();
  };
}
