/*
 * Exercises the preference store with its secret store across simulated restarts. Each `start()`
 * builds a new store object over the same two mocked stores, so a value survives a restart only by
 * having been written to one of them. The marker in the plain store decides whether a start
 * removes the session keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { openInstalledPreferences, type SecretStore } from './preferences';

/**
 * The mock's raw contents: text seeded here needs the `s:` tag, which `getString` strips.
 */
const keychain = (SecureStore as unknown as { __values: Map<string, string> }).__values;

const secretStore: SecretStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

/** One start of the app: the stores are opened afresh, as after a restart of the process. */
const start = () => openInstalledPreferences(AsyncStorage, secretStore);

// With both stores empty there is no marker, so the first `start()` in a test counts as a new
// installation.
beforeEach(async () => {
  await AsyncStorage.clear();
  keychain.clear();
});

afterEach(() => jest.restoreAllMocks());

describe('the first start of an installation', () => {
  it('forgets the session keys an earlier installation left in the keychain', async () => {
    keychain.set('SESSION_KEY_NAME', 's:earlier-member');
    keychain.set('sessionKey', 's:earlier-site');
    // Not one of `SECRET_KEYS`, so the removal passes it by.
    keychain.set('unrelated', 'kept');
    const preferences = await start();
    expect(await preferences.getString('SESSION_KEY_NAME')).toBeNull();
    expect(await preferences.getString('sessionKey')).toBeNull();
    expect([...keychain.keys()]).toEqual(['unrelated']);
  });

  it('keeps a key saved after the first start through the next starts', async () => {
    await (await start()).setString('SESSION_KEY_NAME', 'abc');
    expect(await (await start()).getString('SESSION_KEY_NAME')).toBe('abc');
    expect(await (await start()).getString('SESSION_KEY_NAME')).toBe('abc');
  });

  it('stays the same installation after a sign-out: the next sign-in survives a restart', async () => {
    const first = await start();
    await first.setString('SESSION_KEY_NAME', 'before');
    await first.setString('language_code', 'en');
    // Clearing empties the plain store, marker included, and then writes the marker again. Without
    // that the next start would remove 'after' as a leftover.
    await first.clear();
    expect(await first.keys()).toEqual([]);
    await first.setString('SESSION_KEY_NAME', 'after');
    const next = await start();
    expect(await next.getString('SESSION_KEY_NAME')).toBe('after');
    expect(await next.getString('language_code')).toBeNull();
  });

  it('lists only the app values, not its own marker', async () => {
    const preferences = await start();
    await preferences.setString('language_code', 'he');
    expect(await preferences.keys()).toEqual(['language_code']);
  });

  it('opens the stores even when the marker cannot be read, and keeps the keys then', async () => {
    keychain.set('SESSION_KEY_NAME', 's:abc');
    // Only the first read fails, which is the marker's. The failure skips the removal, so `s:abc`
    // stays and reads back as 'abc'.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    const preferences = await start();
    expect(await preferences.getString('SESSION_KEY_NAME')).toBe('abc');
  });
});
