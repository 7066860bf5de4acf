/*
 * Runs `UserLocalService` over the preferences layer and looks into the two stores beneath it,
 * AsyncStorage and the keychain. The session key is expected in the keychain alone, and clearing
 * has to empty both stores. Values written through one service object must be visible to another,
 * so the stores hold the state and have to be emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { getPreferences } from '../../platform/preferences';
import { UserLocalService } from './user_local_service';

/**
 * The cast reaches a map that the module's types do not declare; it shows stored entries without
 * going through the service.
 */
const keychain = (SecureStore as unknown as { __values: Map<string, string> }).__values;

beforeEach(async () => {
  await AsyncStorage.clear();
  keychain.clear();
});

describe('UserLocalService', () => {
  it('has no session key on a fresh installation', async () => {
    expect(await new UserLocalService().getSessionKey()).toBeNull();
  });

  it('keeps the session key across service objects, in the keychain and not in the clear', async () => {
    // Writing and reading through separate objects proves that the key comes from the store and
    // not from a field.
    await new UserLocalService().saveSessionKey('abc');
    expect(await new UserLocalService().getSessionKey()).toBe('abc');
    expect(keychain.get('SESSION_KEY_NAME')).toBeDefined();
    expect(await AsyncStorage.getAllKeys()).not.toContain('SESSION_KEY_NAME');
  });

  it('clear removes every key, the secrets and the language included', async () => {
    const service = new UserLocalService();
    const preferences = await getPreferences();
    await service.saveSessionKey('abc');
    // Written past the service, to show that clearing is not limited to keys the service saved
    // itself.
    await preferences.setString('sessionKey', 'web');
    await preferences.setString('language_code', 'en');
    await preferences.setInt('locale_index', 1);
    await service.saveKeyOnPreferences('restaurantDetails_3', '{}');
    await service.clear();
    expect(await service.getSessionKey()).toBeNull();
    expect(await preferences.getString('sessionKey')).toBeNull();
    expect(await preferences.getString('language_code')).toBeNull();
    expect(await preferences.keys()).toEqual([]);
  });

  it('reads an integer key as no text, and a text key as no integer', async () => {
    const preferences = await getPreferences();
    await preferences.setInt('locale_index', 1);
    // The text "1" would convert to an integer, yet `getInt` must yield null: the stored type
    // decides, not the content.
    await preferences.setString('language_code', '1');
    const service = new UserLocalService();
    expect(await service.getKeyFromPreferences('locale_index')).toBeNull();
    expect(await preferences.getInt('locale_index')).toBe(1);
    expect(await preferences.getInt('language_code')).toBeNull();
  });

  it('swallows failures of the store: writes are dropped, reads yield null', async () => {
    const failing = jest
      .spyOn(AsyncStorage, 'setItem')
      .mockRejectedValueOnce(new Error('disk full'));
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    jest.spyOn(AsyncStorage, 'clear').mockRejectedValueOnce(new Error('locked'));
    const service = new UserLocalService();
    await expect(service.saveKeyOnPreferences('k', 'v')).resolves.toBeUndefined();
    await expect(service.getKeyFromPreferences('k')).resolves.toBeNull();
    await expect(service.clear()).resolves.toBeUndefined();
    // Shows that the write did reach the store, so the quiet result above comes from a caught
    // failure.
    expect(failing).toHaveBeenCalled();
  });
});
