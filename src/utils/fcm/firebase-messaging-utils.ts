import { GlobalVariable } from '../../globalContext';
import { pushPlatform, type PushMessage } from '../../platform/push/push';
import { showNotificationDialog } from '../../ui/widgets/dialog_notification';
import { logger } from '../logger';

/** The app's use of push messaging. Failures are left to the caller. */
export class FirebaseMessagingUtils {
  static initializeFirebaseApp(): Promise<void> {
    return pushPlatform.initializeApp();
  }

  static async initializeFirebaseMessaging(): Promise<void> {
    FirebaseMessagingUtils.registerBackgroundHandler();
    await pushPlatform.requestPermission();
    await pushPlatform.setForegroundPresentation();
  }

  /**
   * Hands background messages to `firebaseMessagingBackgroundHandler`. Start-up also calls it before
   * its first wait: a message that wakes a closed app is handed over as soon as the bundle has run,
   * and one arriving before a handler is set is dropped.
   */
  static registerBackgroundHandler(): void {
    pushPlatform.setBackgroundMessageHandler(
      FirebaseMessagingUtils.firebaseMessagingBackgroundHandler,
    );
  }

  /**
   * Shows each message that arrives while the app is in front in a dialog of its own over the
   * current page: its notification's title and body, empty texts when it has none. Returns the
   * unsubscription.
   */
  static setFirebaseOnMessageListener(): () => void {
    return pushPlatform.onMessage((message) => {
      void showNotificationDialog(
        GlobalVariable.navState,
        message.notification?.title,
        message.notification?.body,
      );
    });
  }

  static getToken(): Promise<string | null> {
    return pushPlatform.getToken();
  }

  /** A message received while the app is in the background: logged, nothing shown. */
  static async firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
    await pushPlatform.initializeApp();
    logger.info(`background messageId:  ${message.messageId ?? ''}`);
  }
}
