import { nativeModules, standIn } from '../../test_support/native_modules';

// The package itself runs, over a stand-in of its native module (which it asks for as it loads).
jest.unmock('expo-screen-orientation');
jest.mock('expo-modules-core', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../test_support/native_modules').expoModulesCoreWith(),
);
/** expo-screen-orientation's native module. */
const mockOrientation = standIn({ lockAsync: jest.fn() });
nativeModules.ExpoScreenOrientation = mockOrientation;
/* eslint-disable @typescript-eslint/no-require-imports */
const { lockPortrait } = require('./orientation') as typeof import('./orientation');
const { OrientationLock } =
  require('expo-screen-orientation') as typeof import('expo-screen-orientation');
/* eslint-enable @typescript-eslint/no-require-imports */

describe('the portrait lock', () => {
  beforeEach(() => mockOrientation.lockAsync.mockReset().mockResolvedValue(undefined));

  it('locks the screen to portrait, upright or upside down', async () => {
    await lockPortrait();
    expect(mockOrientation.lockAsync.mock.calls).toEqual([[OrientationLock.PORTRAIT]]);
  });

  it('goes on when the system (or a desktop browser) refuses the lock', async () => {
    mockOrientation.lockAsync.mockRejectedValue(new Error('refused'));
    await expect(lockPortrait()).resolves.toBeUndefined();
  });
});
