// The app's entry. On the web it holds only what the first paint needs (the loading page and its
// picture); the start-up sequence and the app come as one bundle fetched once that page is painted.
// Phones have all the code in one bundle and keep their splash screen until the app hides it.
import { registerRootComponent } from 'expo';
import { preventAutoHideAsync } from 'expo-splash-screen';
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { bootPlatform } from './platform/boot/boot';
import { AppLanguage } from './providers/app_language';
import type { Started } from './start_up';
import { ErrorView } from './ui/widgets/error_boundary';
import { loadingCover } from './ui/widgets/loading_cover';
import { LoadingPageView } from './ui/widgets/loading_page';
import { logger } from './utils/logger';

/** How far the start has come. */
export type StartState =
  | { readonly kind: 'starting' }
  /** The app's code could not be fetched; the member may try again. */
  | { readonly kind: 'failed' }
  | { readonly kind: 'started'; readonly started: Started };

let state: StartState = { kind: 'starting' };
const listeners = new Set<() => void>();

function setState(next: StartState): void {
  state = next;
  for (const listener of listeners) listener();
}

const useStartState = () =>
  useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => state,
  );

/** The texts of the load-error view, in the member's stored language. */
type ErrorTexts = { locale: 'he' | 'en'; message?: string; retry?: string; loading?: string };

async function errorTexts(): Promise<ErrorTexts> {
  const language = new AppLanguage();
  await language.fetchLocale().catch(() => undefined);
  const locale = language.appLocale === 'en' ? 'en' : 'he';
  const table: Record<string, string | undefined> =
    locale === 'en' ? require('../assets/i18n/en.json') : require('../assets/i18n/he.json');
  return {
    locale,
    message: table.GENERAL_ERROR,
    retry: table.TRY_AGAIN,
    loading: table.A11Y_LOADING,
  };
}

const DEFAULT_LOADING_LABEL: string = require('../assets/i18n/he.json').A11Y_LOADING;

let starting: Promise<void> | null = null;

/** The app's code is fetched once the loading page is painted, or after this long at the latest. */
const PICTURE_WAIT_MS = 2000;

/**
 * Fetches the app's code and runs the start-up sequence, once (again after a failed fetch). Steps of
 * the sequence that fail on their own are handled inside it; only a missing bundle fails the start.
 */
export function startApp(): Promise<void> {
  starting ??= bootPlatform
    .loadSharedCode()
    .then(() => import('./start_up'))
    .then(
      async ({ registerBackgroundMessages, startUp }) => {
        registerBackgroundMessages();
        setState({ kind: 'started', started: await startUp() });
      },
      (error: unknown) => {
        logger.error('the app could not be loaded', error);
        starting = null;
        setState({ kind: 'failed' });
      },
    );
  return starting;
}

/** Starts the app unless it has started or failed (a failure waits for the member's try again). */
function startWhileStarting(): void {
  if (state.kind === 'starting') void startApp();
}

/** Shows why the app did not start, in the member's language, with a way to try again. */
function LoadFailed() {
  const [texts, setTexts] = useState<ErrorTexts | null>(null);
  useEffect(() => {
    let current = true;
    void errorTexts().then((loaded) => current && setTexts(loaded));
    return () => {
      current = false;
    };
  }, []);
  // Lifting the cover shows this view; before its texts are read, the cover stays.
  useEffect(() => {
    if (texts) loadingCover.markAppReady();
  }, [texts]);
  if (!texts) return null;
  return (
    <View style={styles.root} dir={texts.locale === 'en' ? 'ltr' : 'rtl'} lang={texts.locale}>
      <ErrorView
        message={texts.message}
        retryLabel={texts.retry}
        onRetry={() => {
          loadingCover.coverAgain();
          setState({ kind: 'starting' });
          void startApp();
        }}
        testID="view-load-error"
      />
    </View>
  );
}

/**
 * The loading page from the first moment, over the app until the app has its own first page. Its
 * animation's engine, far larger than the app's code, is fetched only once that code has come.
 */
function Cover({ appCodeHere }: { appCodeHere: boolean }) {
  const coverUp = useSyncExternalStore(loadingCover.subscribe, loadingCover.isUp);
  // Named in the default language until the member's stored one is read.
  const [label, setLabel] = useState(DEFAULT_LOADING_LABEL);
  useEffect(() => {
    let current = true;
    void errorTexts().then((texts) => current && texts.loading && setLabel(texts.loading));
    return () => {
      current = false;
    };
  }, []);
  useLayoutEffect(() => {
    if (!coverUp) return undefined;
    loadingCover.markShown();
    // A picture that neither comes nor fails holds the start back no longer than this.
    const timer = setTimeout(startWhileStarting, PICTURE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [coverUp]);
  if (!coverUp) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      <LoadingPageView label={label} onPainted={startWhileStarting} playerMayStart={appCodeHere} />
    </View>
  );
}

/** The root view: on the web the loading page at once; on phones nothing until the app. */
function Root() {
  const current = useStartState();
  let app = null;
  if (current.kind === 'started') {
    const { App, registry, appLanguage } = current.started;
    app = <App registry={registry} appLanguage={appLanguage} />;
  } else if (current.kind === 'failed') {
    app = <LoadFailed />;
  }
  if (!bootPlatform.showsLoadingPage) return app;
  return (
    <View style={styles.root}>
      {app}
      <Cover appCodeHere={current.kind !== 'starting'} />
    </View>
  );
}

export function main(): void {
  // The platform binding: the root view exists from the first moment.
  void preventAutoHideAsync().catch(() => undefined);
  registerRootComponent(Root);
  // The web fetches the app once the loading page is painted; phones have it in their bundle.
  if (!bootPlatform.showsLoadingPage) void startApp();
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
