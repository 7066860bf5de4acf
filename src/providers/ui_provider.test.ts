/*
 * Covers the UI store's starting state, its reaction to connectivity changes, the language choice
 * and the selection of fallback pictures. Tests that need toasts or translations take the store
 * from a test context's registry, while the others build it directly. The connectivity tables set
 * the earlier state on the field and then call the store, so only the call under test can notify
 * or show a toast.
 */
import { LanguageEnum } from '../models/language/language';
import { makeTestContext } from '../test_support/view_context';
import { ToastType } from './toast_presenter';
import { Screens, UiProvider } from './ui_provider';

/**
 * Expected warnings are read from the translation files themselves, so rewording a text there does
 * not break these tests.
 */
const he = require('../../assets/i18n/he.json') as Record<string, string>;
const en = require('../../assets/i18n/en.json') as Record<string, string>;

describe('UiProvider', () => {
  it('starts on the feed, with wifi, Hebrew chosen and both languages offered', () => {
    const ui = new UiProvider();
    expect(ui.activeScreenIndex).toBe(Screens.FEED);
    expect(ui.connectivity).toBe('wifi');
    expect(ui.currentLanguage.languageCode).toBe('he');
    expect(ui.languages.map((l) => l.languageCode)).toEqual(['he', 'en']);
  });

  // The screens follow the connection's loss and return (the offline line, a fresh fetch); a change
  // between two connected kinds is not theirs to see.
  it.each([
    ['none warns', 'wifi', 'none', 'he', he.NO_INTERNET_CONNECTION, 1, 0],
    ['wifi after none is silent and counts a return', 'none', 'wifi', 'he', undefined, 1, 1],
    ['mobile after wifi changes nothing shown', 'wifi', 'mobile', 'he', undefined, 0, 0],
    ['none without translations is silent', 'wifi', 'none', null, undefined, 1, 0],
  ] as const)(
    'setConnectivity: %s',
    async (_name, before, result, locale, warning, notifications, reconnections) => {
      // A null locale is the case in which the store finds no translations: the change is still
      // recorded and notified, but no toast is shown.
      const context = await makeTestContext({ locale });
      const ui = context.registry.get(UiProvider);
      ui.connectivity = before;
      // Added after `connectivity` is set, and counts calls: going to or leaving 'none' notifies
      // once, while wifi to mobile notifies zero times.
      const listener = jest.fn();
      ui.addListener(listener);
      ui.setConnectivity(result, context);
      expect(ui.connectivity).toBe(result);
      expect(listener).toHaveBeenCalledTimes(notifications);
      // Only leaving 'none' for another kind adds to the count, so wifi to none notifies yet
      // leaves it at 0.
      expect(ui.reconnections).toBe(reconnections);
      if (warning === undefined) expect(ui.toasts.current).toBeNull();
      else
        expect(ui.toasts.current).toMatchObject({ message: warning, toastType: ToastType.Warning });
      // Real timers run in this file, so the toast is cleared to stop its 3-second timer from
      // outliving the test.
      ui.closeToast();
    },
  );

  it.each([
    ['offline, in Hebrew', 'none', 'he', true, he.NO_INTERNET_CONNECTION],
    ['offline, in English', 'none', 'en', true, en.NO_INTERNET_CONNECTION],
    ['online', 'wifi', 'he', false, undefined],
    ['on mobile data', 'mobile', 'en', false, undefined],
  ] as const)('refusedOffline %s', async (_name, connectivity, locale, refused, warning) => {
    const context = await makeTestContext({ locale });
    const ui = context.registry.get(UiProvider);
    ui.connectivity = connectivity;
    expect(ui.refusedOffline(context)).toBe(refused);
    if (warning === undefined) expect(ui.toasts.current).toBeNull();
    else
      expect(ui.toasts.current).toMatchObject({ message: warning, toastType: ToastType.Warning });
    ui.closeToast();
  });

  it('setCurrentLanguage switches to the chosen language, and with no value re-applies the current', async () => {
    const context = await makeTestContext();
    const ui = context.registry.get(UiProvider);
    // The spy still calls the real method, so `appLocale` changes as well as the call being
    // recorded.
    const change = jest.spyOn(context.appLanguage, 'changeLanguage');
    await ui.setCurrentLanguage(context, LanguageEnum.english);
    expect(ui.currentLanguage.languageCode).toBe('en');
    expect(context.appLanguage.appLocale).toBe('en');
    // Null skips the lookup, so `currentLanguage` stays English and 'en' is applied a second time.
    await ui.setCurrentLanguage(context, null);
    expect(change).toHaveBeenLastCalledWith('en', context);
    expect(context.appLanguage.appLocale).toBe('en');
  });

  it('checkAssets picks the still picture of each missing vector asset and the header when present', async () => {
    const ui = new UiProvider();
    // One navigation icon and the logo are reported missing; every other asset, the header
    // included, counts as present.
    const missing = new Set(['assets/svg/nav/icon_rest_active.svg', 'assets/svg/appbar_logo.svg']);
    const probed: string[] = [];
    await ui.checkAssets(async (asset) => {
      probed.push(asset);
      return !missing.has(asset);
    });
    // Four navigation icons, the logo and the header: each is probed once, whether or not an
    // earlier one was missing.
    expect(probed).toHaveLength(6);
    expect(ui.restaurantsIcon).toEqual({
      asset: 'assets/appImages/icon_rest_active.png',
      width: 35,
      height: 35,
    });
    // Null means that the vector asset is there and no still picture replaces it.
    expect(ui.postsIcon).toBeNull();
    expect(ui.appbarLogo).toEqual({ asset: 'assets/appImages/appbar_logo.png' });
    // The header works the other way round: it is set when its picture is present and stays null
    // when it is missing.
    expect(ui.profileHeader).toEqual({ asset: 'assets/appImages/profile_header.png', cover: true });
  });

  it('checkAssets finds every picture this build ships', async () => {
    const ui = new UiProvider();
    // Without an argument the default probe asks `isAssetShipped`, so this fails when a listed
    // vector asset or the header is dropped from the build.
    await ui.checkAssets();
    expect([ui.postsIcon, ui.benefitsIcon, ui.tabsIcon, ui.restaurantsIcon, ui.appbarLogo]).toEqual(
      [null, null, null, null, null],
    );
    expect(ui.profileHeader?.asset).toBe('assets/appImages/profile_header.png');
  });
});
