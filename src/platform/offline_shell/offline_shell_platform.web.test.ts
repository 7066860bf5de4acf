/*
 * Runs the web shell's `install` in a simulated page and watches what reaches
 * `serviceWorker.register`. `install` reads `__DEV__`, the navigator and the document's state as
 * soon as it is called, so each test sets all three first. It returns before the registration
 * settles, which is why the tests flush before looking at the outcome.
 */
import { logger } from '../../utils/logger';
import { offlineShellPlatform } from './offline_shell_platform';

type PageState = 'loading' | 'complete';

/** A browser with service workers whose registration answers `outcome`. */
function browserWithWorkers(outcome: 'registered' | 'refused') {
  const register = jest.fn((_url: string, _options?: RegistrationOptions) =>
    outcome === 'registered' ? Promise.resolve({}) : Promise.reject(new Error('SecurityError')),
  );
  // `configurable` lets the next test define the property again; without it the second definition
  // would throw a TypeError.
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { register } });
  return register;
}

function pageIs(state: PageState) {
  Object.defineProperty(document, 'readyState', { configurable: true, value: state });
}

/**
 * Pending promise callbacks run before a zero timeout fires, so a refused registration has reached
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
    // The first event removed the listener (`once: true`), so this one must not add a second call.
    window.dispatchEvent(new Event('load'));
    await flush();
    expect(register.mock.calls).toEqual([['/sw.js', { scope: '/', updateViaCache: 'none' }]]);
  });

  it('only warns when the browser refuses the worker', async () => {
    globals.__DEV__ = false;
    pageIs('complete');
    browserWithWorkers('refused');
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // This covers the synchronous part alone; the refusal arrives later as a rejected promise and
    // shows up in the warning.
    expect(() => offlineShellPlatform.install()).not.toThrow();
    await flush();
    expect(warn).toHaveBeenCalledWith(
      'the offline copy of the app could not be installed',
      expect.stringContaining('SecurityError'),
    );
  });
});
