import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  onMessage,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { PushPlatform } from './push';

export const pushPlatform = {
  async initializeApp() {
    // The default app is configured natively from the build's Firebase files; this fails when absent.
    getApp();
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), handler);
  },
  async requestPermission() {
    await requestPermission(getMessaging(), {
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
    });
  },
  async setForegroundPresentation() {
    // Alert, badge and sound in front are set for iOS in firebase.json
    // (messaging_ios_foreground_presentation_options); Android hands foreground messages to onMessage.
  },
  onMessage(listener) {
    return onMessage(getMessaging(), listener);
  },
  async getToken() {
    return (await getToken(getMessaging())) || null;
  },
} satisfies PushPlatform;
