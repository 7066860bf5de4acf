/** The one file name a shared picture goes under; each share replaces the last one. */
export const SHARED_PICTURE_NAME = 'tempImage.jpeg';
