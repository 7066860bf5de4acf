// Implemented by offline_shell_platform.native.ts and offline_shell_platform.web.ts.
import type { OfflineShellPlatform } from './offline_shell';

export declare const offlineShellPlatform: OfflineShellPlatform;
