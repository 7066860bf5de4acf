// Implemented by push_platform.native.ts (Firebase Cloud Messaging) and push_platform.web.ts.
import type { PushPlatform } from './push';

export declare const pushPlatform: PushPlatform;
