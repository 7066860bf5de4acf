import { base64Of } from '../base64';

/** The PNG bytes as a data address that an Image accepts on every platform. */
export function pngDataUri(bytes: Uint8Array): string {
  return `data:image/png;base64,${base64Of(bytes)}`;
}
