// Implemented by upload_platform.native.ts and upload_platform.web.ts.
import type { UploadPlatform } from './upload';

export declare const uploadPlatform: UploadPlatform;
