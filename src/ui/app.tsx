import { useFonts } from 'expo-font';
import { hideAsync } from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GlobalVariable } from '../globalContext';
import { directionPlatform } from '../platform/direction/direction';
import type { AppLanguage } from '../providers/app_language';
import { AppLocalizationsDelegate, type AppLocalizations } from '../providers/applocalization';
import type { StoreRegistry } from '../providers/store_registry';
import { useNotifier, ViewContextProvider } from '../providers/view_context';
import {
  FirebaseMessagingUtils,
  type ForegroundPresenter,
} from '../utils/fcm/firebase-messaging-utils';
import { logger } from '../utils/logger';
import { HomePage } from './screens/home/home_page';
import { APP_FONT_FILES } from './theme';
import { showNotificationDialog } from './widgets/dialog_notification';
import { ErrorBoundary } from './widgets/error_boundary';
import { KeyboardActionsProvider } from './widgets/keyboard_actions';
import { loadingCover } from './widgets/loading_cover';
import { ToastHost } from './widgets/toast_host';

const navigationRef = GlobalVariable.navState;

/** A push message that arrives while the app is in front: a dialog of its own over the current page. */
export const presentForegroundMessage: ForegroundPresenter = (title, body) => {
  void showNotificationDialog(navigationRef, title, body);
};

/**
 * The translations of the language in force, loaded once per language. While another language loads,
 * the previous table stays, so a change of language swaps texts and direction in one step.
 */
function useLocalizations(locale: string): AppLocalizations | null {
  const [loaded, setLoaded] = useState<AppLocalizations | null>(null);
  useEffect(() => {
    let current = true;
    AppLocalizationsDelegate.load(locale).then(
      (table) => current && setLoaded(table),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [locale]);
  return loaded;
}

/** The application root: language and direction, the stores, the home page with the navigator, toasts. */
export function App(props: { registry: StoreRegistry; appLanguage: AppLanguage }) {
  const appLanguage = useNotifier(props.appLanguage);
  const localizations = useLocalizations(appLanguage.appLocale);
  const [fontsLoaded, fontError] = useFonts(APP_FONT_FILES);
  const locale = localizations?.locale ?? appLanguage.appLocale;
  const rtl = locale !== 'en';
  // Only the first showing waits for the direction; a phone that must flip it reloads instead.
  const [directionReady, setDirectionReady] = useState(false);

  useEffect(() => {
    let current = true;
    directionPlatform.apply(rtl).then((reloading) => {
      if (current && !reloading) setDirectionReady(true);
    });
    return () => {
      current = false;
    };
  }, [rtl]);

  const ready = localizations !== null && (fontsLoaded || fontError !== null) && directionReady;
  useEffect(() => {
    if (!ready) return;
    void hideAsync().catch(() => undefined);
    loadingCover.markAppReady();
  }, [ready]);
  // Messages in front open dialogs from the turn after the first frame that has the navigator.
  useEffect(() => {
    if (!ready) return undefined;
    let unsubscribe: (() => void) | undefined;
    const timer = setTimeout(() => {
      try {
        unsubscribe = FirebaseMessagingUtils.setFirebaseOnMessageListener(presentForegroundMessage);
      } catch (error) {
        // As at start-up: without push messaging the club still works.
        logger.warn('push messages cannot be received', error);
      }
    }, 0);
    return () => {
      clearTimeout(timer);
      unsubscribe?.();
    };
  }, [ready]);
  if (!ready) return null;

  return (
    <SafeAreaProvider style={styles.root}>
      <ViewContextProvider
        registry={props.registry}
        appLanguage={appLanguage}
        localizations={localizations}
      >
        <View style={styles.root} dir={rtl ? 'rtl' : 'ltr'} lang={locale} testID="app-root">
          <ErrorBoundary
            message={localizations.translate('GENERAL_ERROR')}
            retryLabel={localizations.translate('TRY_AGAIN')}
          >
            {/* One host of the app's number pad, under every page. */}
            <KeyboardActionsProvider>
              <HomePage />
            </KeyboardActionsProvider>
          </ErrorBoundary>
          <ToastHost />
        </View>
      </ViewContextProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
