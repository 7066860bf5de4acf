/*
 * Runs the phones' share code, with the share library's own script, over a replaced native module
 * and an in-memory cache folder. `sharePicture` writes base64 through the mocked file system,
 * which decodes it into `mockFiles`; the library then shapes the options that the native `open`
 * receives, and the tests compare both ends. Recorded calls and files are emptied before each
 * test; spies and the replaced platform are undone after it.
 */
import { Platform, Share } from 'react-native';

import { sharePlatform } from './share_platform';

/** The phone's mockFiles as the file system's string API writes them (Jest has no native module). */
const mockFiles = new Map<string, Buffer>();
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///data/user/0/club/cache/',
  EncodingType: { UTF8: 'utf8', Base64: 'base64' },
  // `mockFiles` is touched only when a file is written: Jest lifts this mock above the
  // declarations, so the factory may run before the map exists.
  writeAsStringAsync: async (uri: string, contents: string, options: { encoding?: string }) => {
    if (options.encoding !== 'base64') throw new Error(`unexpected encoding ${options.encoding}`);
    mockFiles.set(uri, Buffer.from(contents, 'base64'));
  },
}));

type ShareOptions = Record<string, unknown>;
type OpenResult = { success: boolean; message: string };
/** The share library's native module, as the Jest setup replaces it. */
const NativeShare = (
  jest.requireMock('react-native-share/lib/commonjs/codegenSpec/NativeRNShare') as {
    default: { open: jest.Mock<Promise<OpenResult>, [ShareOptions]> };
  }
).default;

const opened = () => NativeShare.open.mock.calls.map(([options]) => options);
const cached = { uri: 'file:///data/user/0/club/cache/tempImage.jpeg' };
const cachedBytes = () => Array.from(mockFiles.get(cached.uri) ?? []);

beforeEach(() => {
  NativeShare.open.mockClear();
  mockFiles.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('sharing on the phones', () => {
  it.each([
    [
      'android',
      { url: cached.uri, type: 'image/jpeg', filename: 'tempImage.jpeg', message: 'שבת שלום' },
    ],
    [
      'ios',
      {
        urls: [cached.uri],
        filenames: ['tempImage.jpeg'],
        type: 'image/jpeg',
        message: 'שבת שלום',
      },
    ],
  ] as const)('hands the sheet on %s the picture file and the text together', async (os, sent) => {
    jest.replaceProperty(Platform, 'OS', os);
    await expect(sharePlatform.sharePicture(new Uint8Array([1, 2, 3]), 'שבת שלום')).resolves.toBe(
      'shared',
    );
    expect(opened()).toEqual([expect.objectContaining(sent)]);
    // `objectContaining` ignores extra keys, so the other platform's form of the address is ruled
    // out separately.
    expect(opened()[0]).not.toHaveProperty(os === 'ios' ? 'url' : 'urls');
    expect(cachedBytes()).toEqual([1, 2, 3]);
  });

  it('writes each picture over the one cache file', async () => {
    await sharePlatform.sharePicture(new Uint8Array([1, 2, 3]), 'first');
    await sharePlatform.sharePicture(new Uint8Array([9]), 'second');
    // No platform is set here, so reading `urls` relies on iOS being the test default.
    expect(opened().map((options) => [options.urls, options.message])).toEqual([
      [[cached.uri], 'first'],
      [[cached.uri], 'second'],
    ]);
    // One byte, not four: the second write replaces the file instead of adding to it.
    expect(cachedBytes()).toEqual([9]);
  });

  it('counts a sheet the member closed as done, and passes a failing sheet on', async () => {
    // The answers are used up in order: the dismissal goes to share 'a', the failure to 'b'. The
    // dismissal resolves because `sharePicture` passes `failOnCancel: false`.
    jest
      .mocked(NativeShare.open)
      .mockResolvedValueOnce({ success: false, message: 'dismissed' })
      .mockRejectedValueOnce(new Error('no activity'));
    await expect(sharePlatform.sharePicture(new Uint8Array([1]), 'a')).resolves.toBe('shared');
    await expect(sharePlatform.sharePicture(new Uint8Array([1]), 'b')).rejects.toThrow(
      'no activity',
    );
  });

  it('shares text alone through the text share', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await expect(sharePlatform.shareText('hello')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ message: 'hello' });
    expect(NativeShare.open).not.toHaveBeenCalled();
  });
});
