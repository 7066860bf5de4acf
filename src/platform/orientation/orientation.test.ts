import { lockPortrait } from './orientation';

/** expo-screen-orientation's native module, one for every asker (jest-expo makes one per request). */
const mockOrientation = {
  lockAsync: jest.fn(),
  addListener: () => ({ remove: () => undefined }),
  removeListeners: () => undefined,
};
jest.mock('expo-modules-core', () => {
  const actual = jest.requireActual('expo-modules-core');
  return {
    ...actual,
    requireNativeModule: (name: string) =>
      name === 'ExpoScreenOrientation' ? mockOrientation : actual.requireNativeModule(name),
  };
});

describe('the portrait lock on the phones', () => {
  beforeEach(() => mockOrientation.lockAsync.mockReset().mockResolvedValue(undefined));

  it("asks the native module for portrait as the package's lockAsync does", async () => {
    await lockPortrait();
    const ours = [...mockOrientation.lockAsync.mock.calls];
    mockOrientation.lockAsync.mockClear();
    const { lockAsync, OrientationLock } = jest.requireActual(
      'expo-screen-orientation',
    ) as typeof import('expo-screen-orientation');
    await lockAsync(OrientationLock.PORTRAIT);
    expect(ours).toEqual([[OrientationLock.PORTRAIT]]);
    expect(mockOrientation.lockAsync.mock.calls).toEqual(ours);
  });

  it('goes on when the system refuses the lock', async () => {
    mockOrientation.lockAsync.mockRejectedValue(new Error('refused'));
    await expect(lockPortrait()).resolves.toBeUndefined();
  });
});
