/*
 * Exercises the browser side of the offline shell in two groups. The first drives `install`
 * against a fake `navigator.serviceWorker` and a forced `document.readyState`, then looks at what
 * was registered or logged. The second hands `reloadOntoNewBuild` its browser steps through `tab`,
 * so the served page, the reload and the notes are plain values to inspect. Both depend on the
 * global `__DEV__`, which the code reads at each call: tests set it first, and the shared
 * `afterEach` puts it back.
 */
import { logger } from '../../utils/logger';
import { offlineShellPlatform } from './offline_shell_platform';
import {
  type BuildCheckSteps,
  RELOADED_ONTO_KEY,
  reloadOntoNewBuild,
} from './offline_shell_platform.web';

type PageState = 'loading' | 'complete';

/** A browser with service workers whose registration answers `outcome`. */
function browserWithWorkers(outcome: 'registered' | 'refused') {
  const register = jest.fn((_url: string, _options?: RegistrationOptions) =>
    outcome === 'registered' ? Promise.resolve({}) : Promise.reject(new Error('SecurityError')),
  );
  // `configurable` lets the next test define the property again; without it the second definition
  // would throw.
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { register } });
  return register;
}

/**
 * An own property on `document` hides the inherited getter, so `install` sees the chosen state.
 */
function pageIs(state: PageState) {
  Object.defineProperty(document, 'readyState', { configurable: true, value: state });
}

/**
 * A zero timeout fires after the pending promise callbacks, so a refused registration has reached
 * its `catch` by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const globals = globalThis as { __DEV__?: boolean };
const devBuild = globals.__DEV__;

afterEach(() => {
  globals.__DEV__ = devBuild;
  jest.restoreAllMocks();
});

describe('the web offline shell', () => {
  it.each<[string, boolean, PageState, string[]]>([
    ['a production export registers at once on a loaded page', false, 'complete', ['/sw.js']],
    ['the development server never registers', true, 'complete', []],
  ])('%s', async (_name, dev, state, registered) => {
    globals.__DEV__ = dev;
    pageIs(state);
    const register = browserWithWorkers('registered');
    offlineShellPlatform.install();
    await flush();
    expect(register.mock.calls.map(([url]) => url)).toEqual(registered);
  });

  it('waits for the page to load, then registers once, for the whole app and past the HTTP cache', async () => {
    globals.__DEV__ = false;
    pageIs('loading');
    const register = browserWithWorkers('registered');
    offlineShellPlatform.install();
    await flush();
    expect(register).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    // The second event finds no listener, since `install` adds it with `once`; a lasting listener
    // would register twice and fail the exact comparison below.
    window.dispatchEvent(new Event('load'));
    await flush();
    expect(register.mock.calls).toEqual([['/sw.js', { scope: '/', updateViaCache: 'none' }]]);
  });

  it('only warns when the browser refuses the worker', async () => {
    globals.__DEV__ = false;
    pageIs('complete');
    browserWithWorkers('refused');
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // The refusal arrives as a rejected promise after `install` has returned, so the warning can
    // be checked only after the flush.
    expect(() => offlineShellPlatform.install()).not.toThrow();
    await flush();
    expect(warn).toHaveBeenCalledWith(
      'the offline copy of the app could not be installed',
      expect.stringContaining('SecurityError'),
    );
  });
});

const pageOf = (...scripts: string[]) =>
  `<!doctype html><html><head>${scripts.map((src) => `<script src="${src}" defer></script>`).join('')}</head><body></body></html>`;
const OLD = '/_expo/static/js/web/index-aaaa.js';
const NEW = '/_expo/static/js/web/index-bbbb.js';
const CHUNK = '/_expo/static/js/web/sign_in_screen-cccc.js';

/** A tab running the old build (with one chunk loaded) against a server that answers `served`. */
function tab(served: string | Error, notes = new Map<string, string>()) {
  const reload = jest.fn();
  const steps: BuildCheckSteps = {
    servedPage: () => (served instanceof Error ? Promise.reject(served) : Promise.resolve(served)),
    // The chunk makes the running set larger than the served one: a served page naming only OLD
    // still counts as the same build, because each served script is among the running ones.
    runningScripts: () => [OLD, CHUNK],
    reload,
    notes: {
      getItem: (key) => notes.get(key) ?? null,
      setItem: (key, value) => void notes.set(key, value),
    },
  };
  return { steps, reload, notes };
}

describe('a tab whose code is gone', () => {
  beforeEach(() => {
    globals.__DEV__ = false;
  });

  it.each<[string, string | Error, boolean]>([
    ['a new export is served: the page reloads onto it', pageOf(NEW), true],
    ['the build running is still served: the error view shows', pageOf(OLD), false],
    ['a page without scripts: nothing to go to', pageOf(), false],
    ['no connection: the error view shows', new TypeError('Failed to fetch'), false],
  ])('%s', async (_name, served, reloads) => {
    const { steps, reload } = tab(served);
    await expect(reloadOntoNewBuild(steps)).resolves.toBe(reloads);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it('reloads onto a build once: missing code again on that build shows the error view', async () => {
    // One map shared by the three tabs plays the session storage, which outlives a reload.
    const notes = new Map<string, string>();
    const first = tab(pageOf(NEW), notes);
    await expect(reloadOntoNewBuild(first.steps)).resolves.toBe(true);
    // The same tab, its page reloaded, yet still running what it ran (a worker kept the old page).
    const again = tab(pageOf(NEW), notes);
    await expect(reloadOntoNewBuild(again.steps)).resolves.toBe(false);
    expect(again.reload).not.toHaveBeenCalled();
    // The note is the served scripts joined by spaces; with one script it is that path itself.
    expect(notes.get(RELOADED_ONTO_KEY)).toBe(NEW);
    // A further export is a new build to go to.
    const later = tab(pageOf('/_expo/static/js/web/index-dddd.js'), notes);
    // The note still names the bbbb build, so dddd matches neither it nor a running script.
    await expect(reloadOntoNewBuild(later.steps)).resolves.toBe(true);
  });

  it('never reloads under the development server', async () => {
    globals.__DEV__ = true;
    // The served build is new, so without the `__DEV__` check this tab would reload.
    const { steps, reload } = tab(pageOf(NEW));
    await expect(reloadOntoNewBuild(steps)).resolves.toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});
