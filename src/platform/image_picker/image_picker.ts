import {
  type ImagePickerAsset,
  type ImagePickerOptions,
  type ImagePickerResult,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';

import type { FilePart } from '../../utils/network/http_client_holder';
import { logger } from '../../utils/logger';

/**
 * What a pick ended with: a picture file, the member closing the picker without one, or a pick
 * that could not take place (no permission, no camera).
 */
export type PickResult =
  | { readonly kind: 'picked'; readonly file: FilePart }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed' };

const PICTURES_ONLY: ImagePickerOptions = { mediaTypes: ['images'] };
const FALLBACK_TYPE = 'image/jpeg';

/** The name and type the upload carries; a picker that reports neither gets them from the address. */
export function filePartOf(asset: ImagePickerAsset): FilePart {
  const type = asset.mimeType || FALLBACK_TYPE;
  const lastSegment = asset.uri.split(/[?#]/)[0].split('/').pop() ?? '';
  const fromUri = /\.[a-z0-9]+$/i.test(lastSegment) ? lastSegment : '';
  const extension = type.split('/')[1]?.replace('jpeg', 'jpg') || 'jpg';
  return { uri: asset.uri, name: asset.fileName || fromUri || `picture.${extension}`, type };
}

async function pick(
  launch: () => Promise<ImagePickerResult>,
  permission: () => Promise<{ granted: boolean }>,
): Promise<PickResult> {
  try {
    if (!(await permission()).granted) return { kind: 'failed' };
    const result = await launch();
    const asset = result.canceled ? undefined : result.assets?.[0];
    return asset ? { kind: 'picked', file: filePartOf(asset) } : { kind: 'cancelled' };
  } catch (error) {
    logger.warn('a picture could not be picked', error instanceof Error ? error.message : error);
    return { kind: 'failed' };
  }
}

/**
 * The device's picture picker. On the web, expo-image-picker opens the browser's file chooser for
 * both (with the camera hint for the camera) and always grants its permissions.
 */
export const imagePicker = {
  /** One picture from the device's library, as it is stored (no resizing, full quality). */
  getImageFromGallery(): Promise<PickResult> {
    return pick(
      () => launchImageLibraryAsync(PICTURES_ONLY),
      // The system's photo picker needs no library permission.
      async () => ({ granted: true }),
    );
  },
  /** One picture taken with the camera now; asks for the camera permission first. */
  getImageFromCamera(): Promise<PickResult> {
    return pick(
      () => launchCameraAsync(PICTURES_ONLY),
      () => requestCameraPermissionsAsync(),
    );
  },
};
