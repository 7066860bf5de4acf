import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { setServerAddresses } from '../constants/network';
import { GlobalVariable, type Navigator } from '../globalContext';
import { loadSessionKey, webSessionKey } from '../web_session_key';
import { getPreferences } from '../platform/preferences';
import { UiProvider } from '../providers/ui_provider';
import { useStore } from '../providers/view_context';
import { captureBackButton } from '../test_support/back_button';
import { FADE_OUT_WAIT, renderInNavigator } from '../test_support/navigator_app';
import { makeTestContext } from '../test_support/view_context';
import { AppWebView, backStep, FORWARD_MESSAGES_SCRIPT } from './kivo_web_view';

// The start-up module holds the running session suffix; the app root behind it plays no part here.
jest.mock('./app', () => ({ App: () => null }));

interface WebViewSpies {
  goBack: jest.Mock;
  injectJavaScript: jest.Mock;
  clearCache: jest.Mock;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { __webViews: webViews } = require('react-native-webview') as { __webViews: WebViewSpies[] };

/**
 * Tests build further addresses by appending to this base, so it ends with a slash; without it the
 * path would run into the host name.
 */
const ORDERING = 'https://order.example/';
/**
 * This address already has a query, which is why the session suffix can be joined to it with "&"
 * in the expectations below.
 */
const ORDER_PAGE = `${ORDERING}5/12?order_source=3`;

/** The signed-out root: the view held by the interface store, else the app choice. */
function Home() {
  const ui = useStore(UiProvider);
  return ui.activeScreen ?? <Text>choose app</Text>;
}

/**
 * Sets the stored key and then reloads the running suffix from it, as a start of the app would.
 * Null removes the entry, so the view opens with no key. It has to run before the view is opened,
 * since the address is built from the suffix.
 */
async function storeWebKey(key: string | null) {
  const preferences = await getPreferences();
  if (key === null) await preferences.remove('sessionKey');
  else await preferences.setString('sessionKey', key);
  await loadSessionKey();
}

/**
 * Reads what is stored now, which can differ from the running suffix: a key posted by the page
 * changes the first and leaves the second.
 */
const storedWebKey = async () => (await getPreferences()).getString('sessionKey');

/** The address the pushed web view opens: the app's routes name a restaurant, these tests any site. */
let pushedUrl = ORDER_PAGE;
function PushedWebView() {
  return <AppWebView url={pushedUrl} pushed />;
}

/**
 * The locale is fixed to English because the tests find buttons and dialog texts by their English
 * wording, such as "Back".
 */
async function renderApp() {
  const context = await makeTestContext({ locale: 'en' });
  const ui = context.registry.get(UiProvider);
  await renderInNavigator(context, { Home, AppWebView: PushedWebView });
  return { navigator: GlobalVariable.navState, ui };
}

/** The web view pushed on the navigator, as the signed-in screens open it. */
async function openPushed(url = ORDER_PAGE) {
  // Set before navigating, because the pushed screen reads this variable when it renders; the
  // route parameters carry only the restaurant and branch.
  pushedUrl = url;
  const app = await renderApp();
  act(() => app.navigator.navigate('AppWebView', { restaurantId: 5, branchId: 12 }));
  await screen.findByTestId('ordering-page');
  return app;
}

/** The web view as the signed-out root view, as the guest path shows it. */
async function openAsRoot(url = ORDER_PAGE, fromChooseApp = true) {
  const app = await renderApp();
  act(() => {
    // The flag goes in before the screen, so the view already finds it when it first renders and
    // decides about its back arrow.
    app.ui.fromChooseApp = fromChooseApp;
    app.ui.setActiveScreen(<AppWebView url={url} />);
  });
  await screen.findByTestId('ordering-page');
  return app;
}

const page = () => screen.getByTestId('ordering-page');
/**
 * Takes the newest recorded web view as the one on screen, so call it only after a view has been
 * opened; before that the list may have no entry to read from.
 */
const spies = () => webViews[webViews.length - 1]!;
const routeNames = (navigator: Navigator) =>
  navigator.getRootState()?.routes.map((route) => route.name);

/** The page view reports where it is (this callback gets the event's content itself). */
function showPage(url: string, canGoBack: boolean) {
  fireEvent(page(), 'navigationStateChange', { url, canGoBack });
}

beforeAll(() =>
  setServerAddresses({
    apiBaseUrl: 'https://api.club.example',
    mediaBaseUrl: 'https://media.club.example/',
    orderingBaseUrl: ORDERING,
  }),
);

beforeEach(() => storeWebKey(null));

describe('opening the web view', () => {
  // Columns are the case, the address opened, the stored key and the address the page should
  // receive. With key k_1 the order page gains "&session_key=k_1" at its end, while another site's
  // address passes through unchanged even though the key is stored.
  it.each([
    [
      'an ordering address gets the stored session',
      ORDER_PAGE,
      'k_1',
      `${ORDER_PAGE}&session_key=k_1`,
    ],
    ['without a stored key it opens as given', ORDER_PAGE, null, ORDER_PAGE],
    [
      'a restaurant site never gets the key',
      'https://olive.example/',
      'k_1',
      'https://olive.example/',
    ],
  ])('%s', async (_name, url, key, opened) => {
    await storeWebKey(key);
    await openPushed(url);
    expect(page().props.source).toEqual({ uri: opened });
    expect(page().props.javaScriptEnabled).toBe(true);
  });

  it('clears the cache, covers the page until it has loaded, and forwards messages after each load', async () => {
    await openPushed();
    // The argument true asks for files on disk to be dropped too, not just those in memory.
    expect(spies().clearCache).toHaveBeenCalledWith(true);
    expect(screen.getByTestId('loading-page')).toBeTruthy();

    // The cover depends on progress reaching 1: at 0.6 it stays, at 1 it goes.
    fireEvent(page(), 'loadProgress', { nativeEvent: { url: ORDER_PAGE, progress: 0.6 } });
    expect(screen.getByTestId('loading-page')).toBeTruthy();
    fireEvent(page(), 'loadProgress', { nativeEvent: { url: ORDER_PAGE, progress: 1 } });
    expect(screen.queryByTestId('loading-page')).toBeNull();

    // Two loads must give two injections, because each new document starts with a fresh script
    // environment and loses what was injected into the one before.
    fireEvent(page(), 'loadEnd', { nativeEvent: { url: ORDER_PAGE } });
    fireEvent(page(), 'loadEnd', { nativeEvent: { url: `${ORDERING}5/menu` } });
    expect(spies().injectJavaScript).toHaveBeenCalledTimes(2);
    expect(spies().injectJavaScript.mock.calls[0][0]).toContain(FORWARD_MESSAGES_SCRIPT);
  });

  it('uncovers a page that failed to load, so the member is not left on the loading page', async () => {
    await openPushed();
    fireEvent(page(), 'loadProgress', { nativeEvent: { url: ORDER_PAGE, progress: 0.3 } });
    // Progress stopped at 0.3, so the end of the load alone has to lift the cover.
    fireEvent(page(), 'loadEnd', { nativeEvent: { url: ORDER_PAGE, description: 'offline' } });
    expect(screen.queryByTestId('loading-page')).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});

describe('the "Print" channel', () => {
  const menu = `${ORDERING}5/menu`;
  // Columns are the case, the top page's address, the sender's address, the posted key and the key
  // stored afterwards. Both addresses must belong to the ordering site: a matching top page with a
  // foreign frame keeps old_key-1, and so does the reverse. The last two rows mark the length
  // limit, with 1,024 characters kept and 1,025 refused.
  it.each([
    ['a new key from the ordering site is kept', menu, menu, 'new-key', 'new-key'],
    [
      'a key from the ordering site given as its origin (Android) is kept',
      menu,
      'https://order.example',
      'new-key',
      'new-key',
    ],
    [
      'a key from another site is ignored',
      'https://evil.example/',
      'https://evil.example/',
      'new-key',
      'old_key-1',
    ],
    [
      'a key from a page that names the site in its query is ignored',
      `https://evil.example/?u=${ORDERING}`,
      `https://evil.example/?u=${ORDERING}`,
      'new-key',
      'old_key-1',
    ],
    [
      "a key from a frame of another site inside the ordering site's page is ignored",
      menu,
      'https://pay.example/frame',
      'new-key',
      'old_key-1',
    ],
    [
      "a key from the ordering site framed inside another site's page is ignored",
      'https://olive.example/',
      `${ORDERING}embed`,
      'new-key',
      'old_key-1',
    ],
    ['a message without a page address is ignored', menu, '', 'new-key', 'old_key-1'],
    ['a key of 1,024 characters is kept', menu, menu, 'k'.repeat(1024), 'k'.repeat(1024)],
    ['a key longer than 1,024 characters is refused', menu, menu, 'k'.repeat(1025), 'old_key-1'],
  ])('%s', async (_name, top, sender, data, stored) => {
    await storeWebKey('old_key-1');
    await openPushed();
    // Tells the view its top address first, since a message event carries only the sender's.
    showPage(top, false);
    await act(async () => fireEvent(page(), 'message', { nativeEvent: { url: sender, data } }));
    // Saving is asynchronous, so a kept key is polled for; in the ignored rows the old key simply
    // has to be there still.
    await waitFor(async () => expect(await storedWebKey()).toBe(stored));
    // The running suffix stays until the next start.
    expect(webSessionKey).toBe('&session_key=old_key-1');
  });

  // The last sample consists of permitted letters and is refused for its length, 20,000 characters
  // against a limit of 1,024.
  it.each(['new key', 'new&key=1', 'new%20key', 'key\u200b', 'ключ', 'a'.repeat(20_000)])(
    'refuses %j as a key: only letters, digits, "-" and "_" make one',
    async (data) => {
      await storeWebKey('old_key-1');
      await openPushed();
      showPage(menu, false);
      // The spy starts after storeWebKey, whose own write would otherwise be counted.
      const writes = jest.spyOn(await getPreferences(), 'setString');
      await act(async () => fireEvent(page(), 'message', { nativeEvent: { url: menu, data } }));
      // A valid key follows the refused one as a marker: once k2 is stored, the earlier message
      // has had its turn, and a single recorded write shows it stored nothing.
      await act(async () =>
        fireEvent(page(), 'message', { nativeEvent: { url: menu, data: 'k2' } }),
      );
      await waitFor(async () => expect(await storedWebKey()).toBe('k2'));
      expect(writes.mock.calls).toEqual([['sessionKey', 'k2']]);
      writes.mockRestore();
    },
  );

  it('gives the channel and the scripts to the top frame only', async () => {
    await openPushed();
    expect(page().props.injectedJavaScriptBeforeContentLoaded).toContain('Print');
    // Without these flags, a frame of another site inside the page, such as a payment form, would
    // be given the scripts as well.
    expect(page().props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
    expect(page().props.injectedJavaScriptForMainFrameOnly).toBe(true);
  });

  it('does not write the key again when the site posts the one in use', async () => {
    await storeWebKey('old_key-1');
    await openPushed();
    const preferences = await getPreferences();
    const setString = jest.spyOn(preferences, 'setString');
    await act(async () =>
      fireEvent(page(), 'message', {
        nativeEvent: { url: `${ORDERING}5/menu`, data: 'old_key-1' },
      }),
    );
    expect(setString).not.toHaveBeenCalled();
    setString.mockRestore();
  });
});

describe('where the web view goes', () => {
  const RESTAURANT = 'https://olive.example/';
  // Columns are the case, the address the view opened with, the next address, whether the top
  // frame asks, and the outcome. "Inside" loads in the view, "outside" goes to the system,
  // "nowhere" does neither. Scheme, host and port all count, so port 8443 or plain http is
  // outside. In the user name row the real host is what follows the "@". A frame may load another
  // site but may not dial.
  it.each([
    ['a page of the ordering site', ORDER_PAGE, `${ORDERING}5/menu`, true, 'inside'],
    [
      'the ordering site on another port',
      ORDER_PAGE,
      'https://order.example:8443/5',
      true,
      'outside',
    ],
    ['the ordering site over plain http', ORDER_PAGE, 'http://order.example/5', true, 'outside'],
    ['another site', ORDER_PAGE, 'https://evil.example/', true, 'outside'],
    [
      'a site whose name starts like the ordering site',
      ORDER_PAGE,
      'https://order.example.evil/',
      true,
      'outside',
    ],
    [
      'a user name that looks like the ordering site',
      ORDER_PAGE,
      'https://order.example@evil.example/',
      true,
      'outside',
    ],
    [
      'the restaurant site opened with the view',
      RESTAURANT,
      `${RESTAURANT}menu.html`,
      true,
      'inside',
    ],
    ['the ordering site from a restaurant site', RESTAURANT, ORDER_PAGE, true, 'inside'],
    ['a restaurant site from the ordering site', ORDER_PAGE, RESTAURANT, true, 'outside'],
    ['a phone number', ORDER_PAGE, 'tel:031234567', true, 'outside'],
    ['an e-mail address', ORDER_PAGE, 'mailto:club@order.example', true, 'outside'],
    ['a map application', ORDER_PAGE, 'waze://?q=Dizengoff', true, 'outside'],
    ['a map place', ORDER_PAGE, 'geo:0,0?q=Dizengoff', true, 'outside'],
    ['a blank page', ORDER_PAGE, 'about:blank', true, 'inside'],
    ['a script address', ORDER_PAGE, 'javascript:alert(1)', true, 'nowhere'],
    ['a local file', ORDER_PAGE, 'file:///etc/hosts', true, 'nowhere'],
    ['an inline document', ORDER_PAGE, 'data:text/html,<b>x</b>', true, 'nowhere'],
    [
      'a payment frame of another site inside the page',
      ORDER_PAGE,
      'https://pay.example/form',
      false,
      'inside',
    ],
    ['a frame that dials', ORDER_PAGE, 'tel:031234567', false, 'nowhere'],
  ])('%s', async (_name, opened, next, isTopFrame, where) => {
    // Replaces the system call, so no address really leaves the test and the outside cases can be
    // checked by the argument.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openPushed(opened);
    // fireEvent returns what the handler returned, which is the view's answer on whether to load.
    const loads = fireEvent(page(), 'shouldStartLoadWithRequest', { url: next, isTopFrame });
    // Outside and nowhere both answer false; the check on openURL tells them apart.
    expect(loads).toBe(where === 'inside');
    if (where === 'outside') expect(openURL).toHaveBeenCalledWith(next);
    else expect(openURL).not.toHaveBeenCalled();
    openURL.mockRestore();
  });

  it('hands every address to the app, not only web ones', async () => {
    await openPushed();
    // The library does not put addresses off this list to the app's handler, so the wildcard is
    // what lets phone numbers and local files reach the rules tested above.
    expect(page().props.originWhitelist).toEqual(['*']);
  });
});

describe('the back rules', () => {
  const menu = `${ORDERING}5/menu?order_source=3`;
  // The menu rule comes before history, and only for the ordering site: its menu page asks even
  // with history, while another site's menu page goes back. With no history, or no controller at
  // all, the step is to confirm.
  it.each([
    ['no page yet', null, 'confirm'],
    ['a menu page of the ordering site, even with history', { url: menu, back: true }, 'confirm'],
    ['an ordering page with history', { url: ORDER_PAGE, back: true }, 'back'],
    ['an ordering page without history', { url: ORDER_PAGE, back: false }, 'confirm'],
    [
      'a menu page of another site with history',
      { url: 'https://olive.example/menu', back: true },
      'back',
    ],
    ['an unknown address without history', { url: null, back: false }, 'confirm'],
  ])('%s', (_name, shown, step) => {
    const controller = shown && { currentUrl: () => shown.url, canGoBack: () => shown.back };
    expect(backStep(controller)).toBe(step);
  });

  it('goes back inside the site without asking', async () => {
    await openPushed();
    showPage(`${ORDERING}5/12/item/3`, true);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(spies().goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('dialog-notification')).toBeNull();
  });

  it('asks on a menu page; abort keeps the page, confirm closes the pushed screen', async () => {
    // History is reported as available, so the question must come from the menu address and not
    // from a lack of pages to go back to.
    const { navigator } = await openPushed();
    showPage(`${ORDERING}5/menu`, true);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('Leaving this page will cancel your order. Leave anyway?');
    expect(screen.getByText('Please note')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cancel-order-abort'));
    // A closing dialog stays in the tree while it animates out, hence the longer wait.
    await waitFor(
      () => expect(screen.queryByTestId('cancel-order-abort')).toBeNull(),
      FADE_OUT_WAIT,
    );
    expect(routeNames(navigator)).toEqual(['Home', 'AppWebView']);
    expect(spies().goBack).not.toHaveBeenCalled();

    // Asking a second time shows that an abort leaves the view able to ask again.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByTestId('cancel-order-confirm');
    fireEvent.press(screen.getByTestId('cancel-order-confirm'));
    await waitFor(() => expect(routeNames(navigator)).toEqual(['Home']));
  });

  it('keeps the pushed screen on the system back and asks instead', async () => {
    const { navigator } = await openPushed();
    // Goes through the navigator instead of the arrow, so the screen itself has to hold back its
    // own removal.
    act(() => navigator.goBack());
    await screen.findByTestId('cancel-order-confirm');
    expect(routeNames(navigator)).toEqual(['Home', 'AppWebView']);
  });

  it('shows one confirmation however often back is pressed', async () => {
    const { navigator } = await openPushed();
    const back = screen.getByRole('button', { name: 'Back' });
    // Both presses come before the dialog is awaited, so the second one arrives while the first
    // question is still being opened.
    fireEvent.press(back);
    fireEvent.press(back);
    await screen.findByTestId('cancel-order-confirm');
    expect(screen.getAllByTestId('cancel-order-confirm')).toHaveLength(1);
    expect(routeNames(navigator)).toEqual(['Home', 'AppWebView']);
  });
});

describe('as the signed-out root view', () => {
  it.each([
    ['came through the app choice', true, 1],
    ['did not', false, 0],
  ])('shows the back arrow only when the member %s', async (_name, fromChooseApp, arrows) => {
    // queryAll gives an empty list where getAll would throw, so the case with no arrow can be
    // checked by length too.
    await openAsRoot(ORDER_PAGE, fromChooseApp);
    expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(arrows);
  });

  it('goes back to the app choice once the member confirms', async () => {
    const { ui, navigator } = await openAsRoot();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(await screen.findByTestId('cancel-order-confirm'));
    await screen.findByText('choose app');
    // Nothing was pushed here, so leaving means emptying the store's active screen, which makes
    // Home fall back to the app choice; the route stays the same.
    expect(ui.activeScreen).toBeNull();
    expect(routeNames(navigator)).toEqual(['Home']);
  });

  it('takes the back button and asks instead of leaving the app', async () => {
    // Captured before the view is rendered, so that handlers added on mount are caught.
    const back = captureBackButton();
    try {
      const { ui } = await openAsRoot();
      // True means a handler took the press, so the platform does not go on to leave the app.
      act(() => expect(back.press()).toBe(true));
      await screen.findByTestId('cancel-order-confirm');
      // While the confirmation is up, the back button is the dialog's: it closes it, and the page
      // stays without asking again.
      act(() => expect(back.press()).toBe(true));
      await waitFor(
        () => expect(screen.queryByTestId('cancel-order-confirm')).toBeNull(),
        FADE_OUT_WAIT,
      );
      expect(screen.getByTestId('ordering-page')).toBeTruthy();
      expect(ui.activeScreen).not.toBeNull();
    } finally {
      // Runs even when an expectation fails, so the captured back button does not carry over into
      // later tests.
      back.restore();
    }
  });
});
