/*
 * Checks when the phones' adapter starts the app again to change its direction, and what it
 * answers if that fails. The tests of apply take the development path through DevSettings, so the
 * release path is tested by calling reloadScript directly. Both reloads and forceRTL are replaced,
 * so nothing really restarts or flips.
 */
import { DevSettings, I18nManager } from 'react-native';

import { directionPlatform } from './direction_platform';
import { reloadScript } from './direction_platform.native';
import { nativeModules, standIn } from '../../test_support/native_modules';

jest.mock('expo-modules-core', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../test_support/native_modules').expoModulesCoreWith(),
);
/** expo-updates' native module. */
const updates = standIn({
  reload: jest.fn(),
  // The package's own switch for calling its native module from a development build (Jest's).
  shouldDeferToNativeForAPIMethodAvailabilityInDevelopment: true,
});
// reloadScript looks the module up by this name at each call, so registering it after the imports
// is early enough.
nativeModules.ExpoUpdates = updates;

describe('the direction on the phones', () => {
  let devReload: jest.SpyInstance;
  beforeEach(() => {
    // Since forceRTL does nothing here, isRTL keeps its value and the tests can compare against it
    // after apply.
    jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => undefined);
    devReload = jest.spyOn(DevSettings, 'reload').mockImplementation(() => undefined);
    updates.reload.mockReset().mockResolvedValue(undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('keeps the direction in force without starting again', async () => {
    await expect(directionPlatform.apply(I18nManager.isRTL)).resolves.toBe(false);
    expect(I18nManager.forceRTL).not.toHaveBeenCalled();
    expect(devReload).not.toHaveBeenCalled();
  });

  it('starts again in the other direction (a development build through its server)', async () => {
    await expect(directionPlatform.apply(!I18nManager.isRTL)).resolves.toBe(true);
    expect(I18nManager.forceRTL).toHaveBeenCalledWith(!I18nManager.isRTL);
    expect(devReload).toHaveBeenCalledTimes(1);
    expect(updates.reload).not.toHaveBeenCalled();
  });

  it('stays as it is when it cannot start again', async () => {
    // The throw comes after forceRTL was called; apply catches it and answers false, so its caller
    // does not wait for a reload.
    devReload.mockImplementation(() => {
      throw new Error('no server');
    });
    await expect(directionPlatform.apply(!I18nManager.isRTL)).resolves.toBe(false);
  });

  it("a release build's start again asks expo-updates' native module as the package does", async () => {
    await reloadScript();
    // Copied before the mock is cleared, so the package's own call can be compared with it.
    const ours = [...updates.reload.mock.calls];
    updates.reload.mockClear();
    const { reloadAsync } = jest.requireActual('expo-updates') as typeof import('expo-updates');
    await reloadAsync();
    expect(ours).toEqual([[null]]);
    expect(updates.reload.mock.calls).toEqual(ours);

    updates.reload.mockRejectedValue(new Error('no runtime'));
    await expect(reloadScript()).rejects.toThrow('no runtime');
  });
});
