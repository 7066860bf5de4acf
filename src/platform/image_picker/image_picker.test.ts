/*
 * Checks how a picker's answer becomes the file part of an upload, and how each ending of a pick
 * is reported. The picker library is mocked, so the tests choose its answers. A refused permission
 * and a failing picker both resolve to a failed result, so callers need not catch a rejection for
 * them.
 */
import * as ImagePicker from 'expo-image-picker';

import { filePartOf, imagePicker } from './image_picker';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

/**
 * Has no file name or type unless a test gives them, which leaves filePartOf to its fallbacks.
 */
const asset = (fields: Partial<ImagePicker.ImagePickerAsset>): ImagePicker.ImagePickerAsset => ({
  uri: 'file:///cache/ImagePicker/abc.jpg',
  width: 10,
  height: 10,
  ...fields,
});

describe('filePartOf', () => {
  // The order is the picker's name, then an address ending with an extension, then a name built
  // from the type. A blob address ending in 1f2e has no extension, so image/png gives picture.png;
  // with no type either, image/jpeg gives picture.jpg.
  it.each([
    [
      'the picker’s own name and type',
      { fileName: 'me.png', mimeType: 'image/png' },
      'me.png',
      'image/png',
    ],
    ['the name from the address', { mimeType: 'image/heic' }, 'abc.jpg', 'image/heic'],
    [
      'a name from the type for a browser blob',
      { uri: 'blob:http://127.0.0.1/1f2e', mimeType: 'image/png' },
      'picture.png',
      'image/png',
    ],
    ['a JPEG when nothing is known', { uri: 'blob:x' }, 'picture.jpg', 'image/jpeg'],
  ])('%s', (_name, fields, name, type) => {
    expect(filePartOf(asset(fields))).toMatchObject({ name, type });
  });
});

describe('imagePicker', () => {
  it('opens no camera without the permission, and says the pick failed', async () => {
    jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValue({
      granted: false,
    } as ImagePicker.CameraPermissionResponse);
    await expect(imagePicker.getImageFromCamera()).resolves.toEqual({ kind: 'failed' });
    // The permission is asked before the launch, and a refusal returns before the camera is
    // reached.
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['a cancelled pick', { canceled: true, assets: null }, { kind: 'cancelled' }],
    [
      'a picked picture',
      { canceled: false, assets: [asset({ fileName: 'me.jpg', mimeType: 'image/jpeg' })] },
      {
        kind: 'picked',
        file: { uri: 'file:///cache/ImagePicker/abc.jpg', name: 'me.jpg', type: 'image/jpeg' },
      },
    ],
  ])('reports %s from the gallery', async (_name, result, expected) => {
    jest
      .mocked(ImagePicker.launchImageLibraryAsync)
      .mockResolvedValue(result as ImagePicker.ImagePickerResult);
    await expect(imagePicker.getImageFromGallery()).resolves.toEqual(expected);
  });

  it('reports a picker that fails as a failed pick', async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockRejectedValue(new Error('no access'));
    await expect(imagePicker.getImageFromGallery()).resolves.toEqual({ kind: 'failed' });
  });
});
