import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onNotificationOpenedApp,
  onMessage,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import { PermissionsAndroid, Platform } from 'react-native';

import type { PushPlatform } from './push';

/** Android asks for the right to post notifications at run time from this version on. */
const ANDROID_NOTIFICATION_PERMISSION_SINCE = 33;

export const pushPlatform = {
  async initializeApp() {
    // The default app is configured natively from the build's Firebase files; this fails when absent.
    getApp();
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), handler);
  },
  async requestPermission() {
    // Firebase's own request covers iOS only; Android 13 and later need the system's prompt (the
    // permission itself is declared by the Firebase messaging library's manifest).
    if (
      Platform.OS === 'android' &&
      Number(Platform.Version) >= ANDROID_NOTIFICATION_PERMISSION_SINCE
    ) {
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      return;
    }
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
  async getInitialNotification() {
    return (await getInitialNotification(getMessaging())) ?? null;
  },
  onNotificationOpenedApp(listener) {
    return onNotificationOpenedApp(getMessaging(), listener);
  },
} satisfies PushPlatform;
