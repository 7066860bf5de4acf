import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { SharePlatform } from './share';
import { SHARED_PICTURE_NAME } from './shared_picture_name';

/**
 * The system share sheet. A picture is written to the cache folder and shared as a file, with the
 * text as the sheet's title (the sheet takes no text beside a file on Android); text alone goes
 * through the platform's text share.
 */
export const sharePlatform = {
  async sharePicture(bytes, text) {
    const file = new File(Paths.cache, SHARED_PICTURE_NAME);
    file.create({ overwrite: true });
    file.write(bytes);
    await Sharing.shareAsync(file.uri, {
      mimeType: 'image/jpeg',
      UTI: 'public.jpeg',
      dialogTitle: text,
    });
    return 'shared';
  },
  async shareText(text) {
    await Share.share({ message: text });
    return 'shared';
  },
} satisfies SharePlatform;
