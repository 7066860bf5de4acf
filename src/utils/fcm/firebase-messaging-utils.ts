import { pushPlatform, type PushMessage } from '../../platform/push/push';
import { logger } from '../logger';

/** The app's use of push messaging. Failures are left to the caller. */
export class FirebaseMessagingUtils {
  static initializeFirebaseApp(): Promise<void> {
    return pushPlatform.initializeApp();
  }

  static async initializeFirebaseMessaging(): Promise<void> {
    pushPlatform.setBackgroundMessageHandler(
      FirebaseMessagingUtils.firebaseMessagingBackgroundHandler,
    );
    await pushPlatform.requestPermission();
    await pushPlatform.setForegroundPresentation();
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
