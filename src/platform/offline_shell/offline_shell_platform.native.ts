import type { OfflineShellPlatform } from './offline_shell';

/** An installed app has all its files on the phone, and a new build comes as a new installation. */
export const offlineShellPlatform = {
  install() {},
  reloadOntoNewBuild: () => Promise.resolve(false),
} satisfies OfflineShellPlatform;
