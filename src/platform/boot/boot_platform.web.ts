import type { BootPlatform } from './boot';

/** Where the page names the shared bundle it did not load itself. */
export const SHARED_CODE_META = 'club-shared-code';

let loaded: Promise<void> | null = null;

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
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
    const src = document.querySelector(`meta[name="${SHARED_CODE_META}"]`)?.getAttribute('content');
    if (!src) return Promise.resolve();
    loaded ??= loadScript(src).catch((error: unknown) => {
      loaded = null;
      throw error;
    });
    return loaded;
  },
};
