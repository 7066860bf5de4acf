import type { FilePart } from '../../utils/network/http_client_holder';

/** How each platform puts a picked file into a multipart form. */
export interface UploadPlatform {
  /**
   * Adds `file` to `form` as the file part `key`, under the file's own name and type. The bytes
   * go as they are (no resizing or recompression).
   */
  appendFile(form: FormData, key: string, file: FilePart): Promise<void>;
}

export { uploadPlatform } from './upload_platform';
