/** A push message as the app reads it. */
export interface PushMessage {
  readonly messageId?: string;
  readonly notification?: { readonly title?: string | null; readonly body?: string | null } | null;
  /** The message's data part: texts by key (an app address under `link`). */
  readonly data?: Readonly<Record<string, unknown>> | null;
}

/** The messaging service of each platform. */
export interface PushPlatform {
  /** Starts the messaging platform with its default configuration. */
  initializeApp(): Promise<void>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Asks to show alerts, badges and sounds; a refusal is not an error. */
  requestPermission(): Promise<void>;
  /** Messages that arrive while the app is in front show with alert, badge and sound. */
  setForegroundPresentation(): Promise<void>;
  onMessage(listener: (message: PushMessage) => void): () => void;
  getToken(): Promise<string | null>;
  /** The message whose system notification the member tapped to start the app, or null. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Messages whose system notification the member taps while the app runs in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
}

export { pushPlatform } from './push_platform';
