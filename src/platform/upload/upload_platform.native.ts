import type { UploadPlatform } from './upload';

/**
 * The phone's form data takes a file as its `{ uri, name, type }`: the networking layer reads the
 * bytes from the uri when the request starts.
 */
export const uploadPlatform = {
  async appendFile(form, key, file) {
    form.append(key, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  },
} satisfies UploadPlatform;
