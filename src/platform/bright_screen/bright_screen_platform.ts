// Implemented by bright_screen_platform.native.ts and bright_screen_platform.web.ts.
import type { BrightScreenPlatform } from './bright_screen';

export declare const brightScreenPlatform: BrightScreenPlatform;
