import type { BootPlatform } from './boot';

/** Where the page names the shared bundle it did not load itself. */
export const SHARED_CODE_META = 'club-shared-code';
/** Where it names the bundle of the start-up sequence, fetched beside the shared one. */
export const APP_CODE_META = 'club-app-code';

const metaContent = (name: string) =>
  document.querySelector(`meta[name="${name}"]`)?.getAttribute('content');

/** Starts fetching a script that runs later (when the bundler's loader adds it to the page). */
function preloadScript(href: string): void {
  if (document.querySelector(`link[rel="preload"][href="${href}"]`)) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = href;
  document.head.appendChild(link);
}

let loaded: Promise<void> | null = null;

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      // A later attempt adds a fresh element.
      script.remove();
      reject(new Error(`the script ${src} could not be loaded`));
    };
    document.head.appendChild(script);
  });
}

/** A page has no splash screen: the loading page paints before the app's code is fetched. */
export const bootPlatform: BootPlatform = {
  showsLoadingPage: true,
  loadSharedCode() {
    const src = metaContent(SHARED_CODE_META);
    if (!src) return Promise.resolve();
    const appCode = metaContent(APP_CODE_META);
    if (appCode) preloadScript(appCode);
    loaded ??= loadScript(src).catch((error: unknown) => {
      loaded = null;
      throw error;
    });
    return loaded;
  },
};
