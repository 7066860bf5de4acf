import { logFailure } from '../../utils/logger';
import type { OfflineShellPlatform } from './offline_shell';

/** Written next to the page by scripts/make-service-worker.mjs after the web export. */
const SERVICE_WORKER_URL = '/sw.js';

/**
 * Registers the export's service worker once the page has loaded, so that its precaching does not
 * compete with the first screen. Not under the development server (`__DEV__`), whose files change
 * with every edit and have no worker.
 */
export const offlineShellPlatform = {
  install() {
    if (__DEV__ || typeof window === 'undefined' || !('serviceWorker' in navigator)) return;
    const register = () => {
      navigator.serviceWorker
        .register(SERVICE_WORKER_URL, { scope: '/', updateViaCache: 'none' })
        .catch(logFailure('the offline copy of the app could not be installed'));
    };
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
} satisfies OfflineShellPlatform;
