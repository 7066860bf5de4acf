// Implemented by share_platform.native.ts and share_platform.web.ts.
import type { SharePlatform } from './share';

export declare const sharePlatform: SharePlatform;
