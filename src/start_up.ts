import { offlineShellPlatform } from './platform/offline_shell/offline_shell';
import { lockPortrait } from './platform/orientation/orientation';
import { AppLanguage } from './providers/app_language';
import { createAppStoreRegistry } from './providers/app_stores';
import type { StoreRegistry } from './providers/store_registry';
import { App } from './ui/app';
import { FirebaseMessagingUtils } from './utils/fcm/firebase-messaging-utils';
import { logger } from './utils/logger';
import { loadSessionKey } from './web_session_key';

/** What the start-up sequence hands over: the app's root view and what it is shown with. */
export interface Started {
  readonly App: typeof App;
  readonly registry: StoreRegistry;
  readonly appLanguage: AppLanguage;
}

/** Push messages that arrive while the app is not running are handled from the first moment. */
export function registerBackgroundMessages(): void {
  try {
    FirebaseMessagingUtils.registerBackgroundHandler();
  } catch (error) {
    logger.warn('push messaging could not start', error);
  }
}

/**
 * The start-up sequence, each step finished before the next: language, orientation, the web's
 * offline copy, push messaging, the web session key; then the stores of the app.
 */
export async function startUp(): Promise<Started> {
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
  return { App, registry: createAppStoreRegistry(appLanguage.appLocale), appLanguage };
}
