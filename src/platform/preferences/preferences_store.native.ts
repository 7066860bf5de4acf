import AsyncStorage from '@react-native-async-storage/async-storage';
import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import {
  openInstalledPreferences,
  type Preferences,
  type PreferencesPlatform,
  type SecretStore,
} from './preferences';

const secureStore: SecretStore = {
  getItem: (key) => getItemAsync(key),
  setItem: (key, value) => setItemAsync(key, value),
  removeItem: (key) => deleteItemAsync(key),
};

let instance: Promise<Preferences> | undefined;

/**
 * AsyncStorage for ordinary values; the session keys go to the device's keychain or keystore, which
 * a fresh installation starts without.
 */
const platform = {
  getPreferences(): Promise<Preferences> {
    instance ??= openInstalledPreferences(AsyncStorage, secureStore);
    return instance;
  },
} satisfies PreferencesPlatform;

export const getPreferences = platform.getPreferences;
