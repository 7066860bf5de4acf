import { logFailure } from '../../utils/logger';
import type { OfflineShellPlatform } from './offline_shell';

/** Written next to the page by scripts/make-service-worker.mjs after the web export. */
const SERVICE_WORKER_URL = '/sw.js';

/** The tab's note of the build it last reloaded onto, so that it never reloads onto it twice. */
export const RELOADED_ONTO_KEY = 'reloaded_onto_build';

/** What the build check needs from the browser. */
export interface BuildCheckSteps {
  /** The page the server serves now, past every cache; fails without a connection. */
  servedPage(): Promise<string>;
  /** The script addresses of the page running now. */
  runningScripts(): string[];
  reload(): void;
  /** Kept for the tab's life, across its reloads. */
  notes: Pick<Storage, 'getItem' | 'setItem'>;
}

const browserSteps: BuildCheckSteps = {
  async servedPage() {
    const reply = await fetch('/', { cache: 'no-store', credentials: 'same-origin' });
    if (!reply.ok) throw new Error(`the page answered ${reply.status}`);
    return reply.text();
  },
  runningScripts: () => scriptsOf(document),
  reload: () => window.location.reload(),
  get notes() {
    return window.sessionStorage;
  },
};

function scriptsOf(page: Document): string[] {
  return Array.from(page.querySelectorAll('script[src]')).map(
    (script) => new URL(script.getAttribute('src') ?? '', window.location.href).pathname,
  );
}

/**
 * Reloads the page when the server serves a build other than the one running: its entry scripts
 * are not among the page's. Once per build: a tab that already reloaded onto the served build and
 * still misses a file shows the error view instead.
 */
export async function reloadOntoNewBuild(steps: BuildCheckSteps = browserSteps): Promise<boolean> {
  if (__DEV__) return false;
  let served: string[];
  try {
    served = scriptsOf(new DOMParser().parseFromString(await steps.servedPage(), 'text/html'));
  } catch {
    // No connection, or no page: nothing newer to go to.
    return false;
  }
  const running = new Set(steps.runningScripts());
  if (served.length === 0 || served.every((script) => running.has(script))) return false;
  const build = served.join(' ');
  try {
    if (steps.notes.getItem(RELOADED_ONTO_KEY) === build) return false;
    steps.notes.setItem(RELOADED_ONTO_KEY, build);
  } catch {
    // Without a note the reload could repeat: the error view it is.
    return false;
  }
  steps.reload();
  return true;
}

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
  reloadOntoNewBuild: () => reloadOntoNewBuild(),
} satisfies OfflineShellPlatform;
