/**
 * The loading page the web shows from its first moment, before the app's code has come. It stays
 * over the app until the app is ready and its own start page has gone past loading, so the member
 * sees one loading page, never replaced by another or by an empty page.
 */
type Listener = () => void;

const listeners = new Set<Listener>();
let shownAt: number | null = null;
let appReady = false;
let holders = 0;
let lifted = false;

function update(): void {
  if (lifted || !appReady || holders > 0) return;
  lifted = true;
  for (const listener of listeners) listener();
}

export const loadingCover = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Whether the cover is (or is about to be) over the app. */
  isUp: (): boolean => !lifted,
  /** Whether the cover's loading page is over the app, so that the app's own need not show. */
  covers: (): boolean => shownAt !== null && !lifted,
  /** The cover's loading page is in the page; the first call counts. */
  markShown(): void {
    shownAt ??= Date.now();
  },
  /** When a loading page was first on screen in this run (ms since the epoch), or null. */
  shownAt: (): number | null => shownAt,
  /** The app has drawn its first page below the cover (or cannot start, and shows why). */
  markAppReady(): void {
    appReady = true;
    update();
  },
  /** The app starts again after it could not be fetched: the cover comes back until it is ready. */
  coverAgain(): void {
    appReady = false;
    lifted = false;
    for (const listener of listeners) listener();
  },
  /** Keeps the cover up while the app's own loading page would show; the call returns the release. */
  hold(): () => void {
    holders += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      holders -= 1;
      update();
    };
  },
};
