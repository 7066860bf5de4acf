import { File, Paths } from 'expo-file-system';
import { Share } from 'react-native';
import RNShare from 'react-native-share';

import type { SharePlatform } from './share';
import { SHARED_PICTURE_NAME } from './shared_picture_name';

/**
 * The system share sheet. A picture is written to the cache folder and shared as a file together
 * with the text, which the receiving app takes as the message beside the picture (Android sends
 * both in one intent, iOS hands both to its activity sheet). A sheet the member closes counts as
 * done. Text alone goes through the platform's text share.
 */
export const sharePlatform = {
  async sharePicture(bytes, text) {
    const file = new File(Paths.cache, SHARED_PICTURE_NAME);
    file.create({ overwrite: true });
    file.write(bytes);
    await RNShare.open({
      url: file.uri,
      type: 'image/jpeg',
      filename: SHARED_PICTURE_NAME,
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
