/** How the start is covered while the app's code arrives and its start-up sequence runs. */
export interface BootPlatform {
  /**
   * The page shows the loading page from its first moment and fetches the app's code after it
   * (the web). Otherwise the system's splash screen covers the start and nothing is drawn before
   * the app (phones, whose bundle holds all the code).
   */
  readonly showsLoadingPage: boolean;
  /**
   * Fetches the code the app's bundles share, when the page left it for later (see
   * scripts/web-first-paint.mjs); resolves at once when there is none to fetch. Rejects when it
   * cannot be fetched, and may be called again.
   */
  loadSharedCode(): Promise<void>;
}

export { bootPlatform } from './boot_platform';
