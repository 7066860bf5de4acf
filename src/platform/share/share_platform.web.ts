import { setStringAsync } from 'expo-clipboard';

import type { ShareOutcome, SharePlatform } from './share';
import { SHARED_PICTURE_NAME } from './shared_picture_name';

type WebShare = { share?(data: ShareData): Promise<void>; canShare?(data: ShareData): boolean };

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/** The browser's share sheet; a cancelled sheet counts as done. */
async function webShare(data: ShareData): Promise<ShareOutcome> {
  try {
    await (navigator as WebShare).share!(data);
  } catch (error) {
    if (!isAbort(error)) throw error;
  }
  return 'shared';
}

async function copyText(text: string): Promise<ShareOutcome> {
  await setStringAsync(text);
  return 'copied';
}

const canShare = () => typeof (navigator as WebShare).share === 'function';

/**
 * The Web Share API where the browser has it (with the picture when it can share files); where it
 * has none, the text is copied to the clipboard and the caller tells the member so.
 */
export const sharePlatform = {
  async sharePicture(bytes, text) {
    if (!canShare()) return copyText(text);
    const picture = new File([bytes as BlobPart], SHARED_PICTURE_NAME, { type: 'image/jpeg' });
    const withFile: ShareData = { files: [picture], text };
    const takesFiles = (navigator as WebShare).canShare?.(withFile) ?? false;
    return webShare(takesFiles ? withFile : { text });
  },
  async shareText(text) {
    return canShare() ? webShare({ text }) : copyText(text);
  },
} satisfies SharePlatform;
