/** How each platform keeps the app openable without a connection. */
export interface OfflineShellPlatform {
  /**
   * Called once at start. On the web, a production export registers its service worker, which keeps
   * the app's own files so that the app opens offline; phones carry their files already.
   */
  install(): void;
}

export { offlineShellPlatform } from './offline_shell_platform';
