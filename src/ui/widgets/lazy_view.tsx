import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

import { offlineShellPlatform } from '../../platform/offline_shell/offline_shell';
import { useViewContext } from '../../providers/view_context';
import { ErrorBoundary } from './error_boundary';

/** A view whose code comes as a bundle of its own the first time it is shown. */
export type LazyView<P extends object> = ComponentType<P> & {
  /** Starts fetching the view's code, so that showing it later does not wait for the network. */
  preload(): void;
};

/**
 * Makes a view whose code is fetched the first time it is shown (or preloaded). Until it has come,
 * `fallback` shows (nothing by default). When its bundle cannot be fetched because a new export has
 * replaced the build this page runs, the page reloads onto the new build (the fallback stays until
 * then); otherwise the error view offers to try again, which fetches it anew.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): LazyView<P> {
  let code: Promise<{ default: ComponentType<P> }> | null = null;
  const fetchCode = () => {
    code ??= load().then(
      (view) => ({ default: view }),
      async (error: unknown) => {
        // The next showing or preload asks again.
        code = null;
        if (await offlineShellPlatform.reloadOntoNewBuild()) return new Promise<never>(() => {});
        throw error;
      },
    );
    return code;
  };
  let Loaded = lazy(fetchCode);

  function LazyScreen(props: P) {
    const { localizations } = useViewContext();
    const [attempt, setAttempt] = useState(0);
    return (
      <ErrorBoundary
        key={attempt}
        message={localizations?.translate('GENERAL_ERROR')}
        retryLabel={localizations?.translate('TRY_AGAIN')}
        onRetry={() => {
          Loaded = lazy(fetchCode);
          setAttempt((count) => count + 1);
        }}
        testID="view-load-error"
      >
        <Suspense fallback={fallback}>
          <Loaded {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  }
  return Object.assign(LazyScreen, {
    preload: () => void fetchCode().catch(() => undefined),
  });
}
