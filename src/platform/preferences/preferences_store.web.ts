import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPreferences, type Preferences, type PreferencesPlatform } from './preferences';

let instance: Preferences | undefined;

/** The browser has no keychain: everything lives in the page's local storage. */
const platform = {
  async getPreferences(): Promise<Preferences> {
    instance ??= createPreferences(AsyncStorage);
    return instance;
  },
} satisfies PreferencesPlatform;

export const getPreferences = platform.getPreferences;
