import type { OfflineShellPlatform } from './offline_shell';

/** An installed app has all its files on the phone. */
export const offlineShellPlatform = {
  install() {},
} satisfies OfflineShellPlatform;
