// Implemented by keyboard_platform_impl.native.ts and keyboard_platform_impl.web.ts.
import type { KeyboardPlatform } from './keyboard_platform';

export declare const keyboardPlatform: KeyboardPlatform;
