import { sharePlatform } from './share_platform';

type Nav = { share?: jest.Mock; canShare?: jest.Mock; clipboard?: { writeText: jest.Mock } };
const nav = navigator as unknown as Nav;

afterEach(() => {
  delete nav.share;
  delete nav.canShare;
});

describe('sharing in the browser', () => {
  it('shares the picture as a JPEG file with the text when the browser takes files', async () => {
    nav.share = jest.fn(async () => undefined);
    nav.canShare = jest.fn(() => true);
    await expect(sharePlatform.sharePicture(new Uint8Array([1, 2]), 'hello')).resolves.toBe(
      'shared',
    );
    const data = nav.share.mock.calls[0][0] as ShareData;
    expect(data.text).toBe('hello');
    expect(data.files?.map((file) => [file.name, file.type, file.size])).toEqual([
      ['tempImage.jpeg', 'image/jpeg', 2],
    ]);
  });

  it('shares the text alone where the browser cannot share files', async () => {
    nav.share = jest.fn(async () => undefined);
    // The sheet exists but refuses files, so the picture is dropped and the text still goes out.
    nav.canShare = jest.fn(() => false);
    await sharePlatform.sharePicture(new Uint8Array([1]), 'hello');
    expect(nav.share).toHaveBeenCalledWith({ text: 'hello' });
  });

  it('counts a sheet the member closed as done, and passes other failures on', async () => {
    // The code recognises a closed sheet by an `Error` whose name is `AbortError`; the message
    // plays no part.
    const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
    nav.share = jest.fn().mockRejectedValueOnce(abort).mockRejectedValueOnce(new Error('denied'));
    await expect(sharePlatform.shareText('hello')).resolves.toBe('shared');
    await expect(sharePlatform.shareText('hello')).rejects.toThrow('denied');
  });

  it('copies the text where the browser has no share sheet', async () => {
    const writeText = jest.fn(async () => undefined);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    // Without a sheet the picture's bytes go unused and only its text reaches the clipboard.
    await expect(sharePlatform.sharePicture(new Uint8Array([1]), 'hello')).resolves.toBe('copied');
    await expect(sharePlatform.shareText('again')).resolves.toBe('copied');
    expect(writeText.mock.calls).toEqual([['hello'], ['again']]);
  });
});
