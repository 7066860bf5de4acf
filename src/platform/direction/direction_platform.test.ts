/*
 * Drives the phone adapter's `apply` through its three outcomes: direction already in force,
 * reload started, reload refused. Requested directions derive from the current `isRTL`, so the
 * tests hold whichever direction the environment starts in.
 */
import { I18nManager } from 'react-native';

import { directionPlatform } from './direction_platform';

/** Expo's runtime, whose reload `reloadAppAsync` asks for. */
const runtime = (
  globalThis as unknown as { expo: { reloadAppAsync(reason: string): Promise<void> } }
).expo;

describe('the direction on the phones', () => {
  let reload: jest.SpyInstance;
  beforeEach(() => {
    // With `forceRTL` stubbed out, `isRTL` keeps its value during a test, so `!I18nManager.isRTL`
    // still means the requested direction when asserted after `apply`.
    jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => undefined);
    reload = jest.fn().mockResolvedValue(undefined) as unknown as jest.SpyInstance;
    runtime.reloadAppAsync = reload as unknown as typeof runtime.reloadAppAsync;
  });
  afterEach(() => jest.restoreAllMocks());

  it('keeps the direction in force without starting again', async () => {
    await expect(directionPlatform.apply(I18nManager.isRTL)).resolves.toBe(false);
    expect(I18nManager.forceRTL).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  it("starts the app again in the other direction through Expo's reload", async () => {
    await expect(directionPlatform.apply(!I18nManager.isRTL)).resolves.toBe(true);
    expect(I18nManager.forceRTL).toHaveBeenCalledWith(!I18nManager.isRTL);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('stays as it is when it cannot start again', async () => {
    // `apply` catches this rejection after `forceRTL` has run, and answers false because no reload
    // is coming.
    reload.mockRejectedValue(new Error('no runtime'));
    await expect(directionPlatform.apply(!I18nManager.isRTL)).resolves.toBe(false);
  });
});
