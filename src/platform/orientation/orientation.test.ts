import { nativeModules, standIn } from '../../test_support/native_modules';
import { lockPortrait } from './orientation';

jest.mock('expo-modules-core', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../test_support/native_modules').expoModulesCoreWith(),
);
/** expo-screen-orientation's native module. */
const mockOrientation = standIn({ lockAsync: jest.fn() });
nativeModules.ExpoScreenOrientation = mockOrientation;

describe('the portrait lock on the phones', () => {
  beforeEach(() => mockOrientation.lockAsync.mockReset().mockResolvedValue(undefined));

  it("asks the native module for portrait as the package's lockAsync does", async () => {
    await lockPortrait();
    const ours = [...mockOrientation.lockAsync.mock.calls];
    // The app's calls were set aside above; clearing the mock leaves the package's call recorded
    // alone for the comparison.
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
