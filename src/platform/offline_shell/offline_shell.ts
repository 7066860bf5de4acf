/** How each platform keeps the app openable without a connection, and current across builds. */
export interface OfflineShellPlatform {
  /**
   * Called once at start. On the web, a production export registers its service worker, which keeps
   * the app's own files so that the app opens offline; phones carry their files already.
   */
  install(): void;
  /**
   * A part of the app's code could not be fetched. On the web, a page left open while a new export
   * replaced the one it runs asks for files that are gone: when the server serves another build, the
   * page reloads onto it (once per build, never in a loop) and this yields true. Otherwise (phones,
   * no connection, the same build, or a reload onto that build already made) it yields false, and
   * the caller shows its error view.
   */
  reloadOntoNewBuild(): Promise<boolean>;
}

export { offlineShellPlatform } from './offline_shell_platform';
