import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { useSyncExternalStore } from 'react';

import { getPreferences } from './platform/preferences';
import { offlineShellPlatform } from './platform/offline_shell/offline_shell';
import { lockPortrait } from './platform/orientation/orientation';
import { AppLanguage } from './providers/app_language';
import { createAppStoreRegistry } from './providers/app_stores';
import type { StoreRegistry } from './providers/store_registry';
import { App } from './ui/app';
import { FirebaseMessagingUtils } from './utils/fcm/firebase-messaging-utils';
import { logger } from './utils/logger';

/** The ordering site's session key as a query suffix; read once at start, never changed in a run. */
export let webSessionKey = '';

export const WEB_SESSION_KEY_NAME = 'sessionKey';

export async function loadSessionKey(): Promise<void> {
  const preferences = await getPreferences();
  const stored = await preferences.getString(WEB_SESSION_KEY_NAME);
  webSessionKey = stored !== null ? `&session_key=${encodeURIComponent(stored)}` : '';
}

interface Started {
  readonly registry: StoreRegistry;
  readonly appLanguage: AppLanguage;
}

let started: Started | null = null;
const startListeners = new Set<() => void>();

/** Shows nothing (the splash screen stays) until the start-up sequence hands over the app. */
function Root() {
  const ready = useSyncExternalStore(
    (listener) => {
      startListeners.add(listener);
      return () => startListeners.delete(listener);
    },
    () => started,
  );
  return ready ? <App registry={ready.registry} appLanguage={ready.appLanguage} /> : null;
}

/**
 * The start-up sequence: language, orientation, the web's offline copy, push messaging, the web
 * session key, then the app.
 */
export async function main(): Promise<void> {
  // The platform binding: the root view exists from the first moment; it fills in at the end.
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
  registerRootComponent(Root);
  try {
    FirebaseMessagingUtils.registerBackgroundHandler();
  } catch (error) {
    logger.warn('push messaging could not start', error);
  }

  const appLanguage = new AppLanguage();
  await appLanguage.fetchLocale();
  void lockPortrait();
  offlineShellPlatform.install();
  try {
    await FirebaseMessagingUtils.initializeFirebaseApp();
    await FirebaseMessagingUtils.initializeFirebaseMessaging();
  } catch (error) {
    // Without push messaging the club still works; the member just gets no push messages.
    logger.warn('push messaging could not start', error);
  }
  await loadSessionKey();

  started = { registry: createAppStoreRegistry(appLanguage.appLocale), appLanguage };
  for (const listener of startListeners) listener();
}
