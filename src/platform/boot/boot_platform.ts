// Implemented by boot_platform.native.ts and boot_platform.web.ts (this file has the same extension
// as those, or the bundler would take it in their place).
import type { BootPlatform } from './boot';

export declare const bootPlatform: BootPlatform;
