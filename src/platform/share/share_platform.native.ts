import { cacheDirectory, EncodingType, writeAsStringAsync } from 'expo-file-system/legacy';
import { Share } from 'react-native';
import ShareSheet from 'react-native-share';

import type { SharePlatform } from './share';
import { base64Of } from '../../utils/base64';
import { SHARED_PICTURE_NAME } from './shared_picture_name';

/**
 * The system share sheet. A picture is written to the cache folder and shared as a file together
 * with the text, which the receiving app takes as the message beside the picture (Android sends
 * both in one intent, iOS hands both to its activity sheet). A sheet the member closes counts as
 * done. Text alone goes through the platform's text share.
 *
 * The file is written through the file system's string API (base64). (The share library's storage
 * permission check is for base64 data addresses only; this is a file.)
 */
export const sharePlatform = {
  async sharePicture(bytes, text) {
    if (!cacheDirectory) throw new Error('The phone has no cache folder to share a picture from');
    const uri = `${cacheDirectory}${SHARED_PICTURE_NAME}`;
    await writeAsStringAsync(uri, base64Of(bytes), { encoding: EncodingType.Base64 });
    await ShareSheet.open({
      url: uri,
      filename: SHARED_PICTURE_NAME,
      type: 'image/jpeg',
      message: text,
      failOnCancel: false,
    });
    return 'shared';
  },
  async shareText(text) {
    await Share.share({ message: text });
    return 'shared';
  },
} satisfies SharePlatform;
