import type { UploadPlatform } from './upload';

/**
 * A picture picked in a browser is a blob: or data: address, and the browser's form data only takes
 * blobs: the bytes are read through fetch and sent under the file's own name and type.
 */
export const uploadPlatform = {
  async appendFile(form, key, file) {
    const response = await fetch(file.uri);
    if (!response.ok) throw new Error(`the picked file could not be read (${response.status})`);
    const blob = await response.blob();
    const typed =
      file.type && blob.type !== file.type ? new Blob([blob], { type: file.type }) : blob;
    form.append(key, typed, file.name);
  },
} satisfies UploadPlatform;
