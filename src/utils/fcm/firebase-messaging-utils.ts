import { pushPlatform, type PushMessage } from '../../platform/push/push';
import { logger } from '../logger';

/** Shows a message that arrived while the app is in front: its notification's title and body. */
export type ForegroundPresenter = (
  title: string | null | undefined,
  body: string | null | undefined,
) => void;

/** The app address in a message's data part (`link`), or null when it carries none. */
function linkOf(message: PushMessage | null): string | null {
  const link = message?.data?.link;
  return typeof link === 'string' && link.trim() !== '' ? link.trim() : null;
}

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
   * Hands each message that arrives while the app is in front to the presenter the app gives (the
   * root shows it in a dialog of its own over the current page). Returns the unsubscription.
   */
  static setFirebaseOnMessageListener(present: ForegroundPresenter): () => void {
    return pushPlatform.onMessage((message) => {
      present(message.notification?.title, message.notification?.body);
    });
  }

  /** The app address carried by the message that started the app from its notification, or null. */
  static async getInitialLink(): Promise<string | null> {
    return linkOf(await pushPlatform.getInitialNotification());
  }

  /**
   * Hands on the app address of each message whose notification the member taps while the app is in
   * the background; a message without one only brings the app to the front. Returns the unsubscription.
   */
  static onLinkOpened(open: (link: string) => void): () => void {
    return pushPlatform.onNotificationOpenedApp((message) => {
      const link = linkOf(message);
      if (link !== null) open(link);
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
