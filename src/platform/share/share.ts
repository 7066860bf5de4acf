import { logger } from '../../utils/logger';
import { sharePlatform } from './share_platform';

/** How a share ended: the share sheet took it, or (where there is no sheet) the text was copied. */
export type ShareOutcome = 'shared' | 'copied';

/** How each platform hands a post to the member's other apps. */
export interface SharePlatform {
  /** The share sheet with one JPEG picture and the text. */
  sharePicture(bytes: Uint8Array, text: string): Promise<ShareOutcome>;
  /** The share sheet with the text alone. */
  shareText(text: string): Promise<ShareOutcome>;
}

type Download = (address: string) => Promise<{ status: number; bytes(): Promise<Uint8Array> }>;

const plainGet: Download = async (address) => {
  const response = await fetch(address);
  return {
    status: response.status,
    bytes: async () => new Uint8Array(await response.arrayBuffer()),
  };
};

/**
 * Shares a post: with its picture when one is named and the server has it (status 200), else the text
 * alone. Null when the share was abandoned: the picture could not be downloaded at all (no
 * connection) or the share sheet failed; nothing is shown to the member then.
 */
export async function sharePost(
  text: string,
  pictureAddress: string | null,
  platform: SharePlatform = sharePlatform,
  download: Download = plainGet,
): Promise<ShareOutcome | null> {
  try {
    if (pictureAddress === null) return await platform.shareText(text);
    let bytes: Uint8Array | null = null;
    try {
      const response = await download(pictureAddress);
      if (response.status === 200) bytes = await response.bytes();
    } catch (error) {
      logger.info('the post picture could not be downloaded for sharing', String(error));
      return null;
    }
    return bytes === null
      ? await platform.shareText(text)
      : await platform.sharePicture(bytes, text);
  } catch (error) {
    logger.warn('the post could not be shared', String(error));
    return null;
  }
}
