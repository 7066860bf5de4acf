import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import { sharePlatform } from './share_platform';

describe('sharing on the phones', () => {
  it('writes the picture over the one cache file and shares that file', async () => {
    const shareAsync = Sharing.shareAsync as jest.Mock;
    shareAsync.mockClear();
    await sharePlatform.sharePicture(new Uint8Array([1, 2, 3]), 'first');
    await sharePlatform.sharePicture(new Uint8Array([9]), 'second');
    const cached = new File(Paths.cache, 'tempImage.jpeg');
    expect(shareAsync.mock.calls).toEqual([
      [cached.uri, expect.objectContaining({ mimeType: 'image/jpeg', dialogTitle: 'first' })],
      [cached.uri, expect.objectContaining({ mimeType: 'image/jpeg', dialogTitle: 'second' })],
    ]);
    expect(Array.from(await cached.bytes())).toEqual([9]);
  });

  it('shares text alone through the text share', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await expect(sharePlatform.shareText('hello')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ message: 'hello' });
  });
});
