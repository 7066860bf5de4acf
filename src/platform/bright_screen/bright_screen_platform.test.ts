import * as Brightness from 'expo-brightness';
import * as KeepAwake from 'expo-keep-awake';

import { brightScreenPlatform } from './bright_screen_platform.native';

// The Jest set-up's stand-ins keep the screen's state: the window level over the system one, and
// the tags that hold the screen awake.
const screenState = (
  Brightness as unknown as { __screen: { system: number; window: number | null } }
).__screen;
const awakeTags = (KeepAwake as unknown as { __tags: Set<string> }).__tags;
const followsSystem = Brightness.isUsingSystemBrightnessAsync as jest.Mock;
const setLevel = Brightness.setBrightnessAsync as jest.Mock;

/** Lets every pending promise of the adapter settle. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  (Brightness as unknown as { __reset: () => void }).__reset();
  awakeTags.clear();
  jest.clearAllMocks();
  followsSystem.mockResolvedValue(false);
});

describe('brightScreenPlatform (phones)', () => {
  it.each([
    // Android: a window that follows the system goes back to following it.
    { name: 'a window that follows the system', follows: true, window: null, after: null },
    // iOS, or an Android window whose level was already set: that level comes back.
    { name: 'a screen with its own level', follows: false, window: 0.7, after: 0.7 },
  ])(
    'turns $name up and keeps it awake, then puts both back',
    async ({ follows, window, after }) => {
      followsSystem.mockResolvedValue(follows);
      screenState.window = window;

      const release = brightScreenPlatform.hold();
      await settle();
      expect(screenState.window).toBe(1);
      expect(awakeTags.size).toBe(1);

      await release();
      expect(screenState.window).toBe(after);
      expect(awakeTags.size).toBe(0);
    },
  );

  it('puts the screen back when it is let go before it had finished brightening', async () => {
    screenState.window = 0.3;
    await brightScreenPlatform.hold()();
    await settle();
    expect(screenState.window).toBe(0.3);
    expect(awakeTags.size).toBe(0);
  });

  it('reads the level from before an earlier hold that is still being let go', async () => {
    screenState.window = 0.25;
    const first = brightScreenPlatform.hold();
    await settle();
    // Letting the first go takes a while (the keep-awake call answers late).
    (KeepAwake.deactivateKeepAwake as jest.Mock).mockImplementationOnce(async (tag: string) => {
      await settle();
      awakeTags.delete(tag);
    });
    void first();
    const second = brightScreenPlatform.hold();
    await settle();
    expect(screenState.window).toBe(1);
    await second();
    expect(screenState.window).toBe(0.25);
    expect(awakeTags.size).toBe(0);
  });

  it('still lets the screen sleep when the brightness cannot be changed', async () => {
    screenState.window = 0.5;
    setLevel.mockRejectedValueOnce(new Error('no window'));
    const release = brightScreenPlatform.hold();
    await settle();
    expect(awakeTags.size).toBe(1);
    await expect(release()).resolves.toBeUndefined();
    expect(awakeTags.size).toBe(0);
    // Nothing was changed, so nothing is written back.
    expect(setLevel).toHaveBeenCalledTimes(1);
    expect(screenState.window).toBe(0.5);
  });

  it('lets go once, however often the release is called', async () => {
    const release = brightScreenPlatform.hold();
    await Promise.all([release(), release()]);
    expect(KeepAwake.deactivateKeepAwake).toHaveBeenCalledTimes(1);
  });
});
