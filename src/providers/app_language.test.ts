/*
 * Checks the stored language choice, the translation tables and the text direction that follows
 * from them. The `AppLanguage` tests go through device preferences, reading back the code and
 * index that a change leaves there. The `AppLocalizations` tests load small tables passed in by
 * hand as well as the shipped ones, then ask for texts in English and Hebrew contexts.
 */
import type { ViewContext } from '../globalContext';
import { getPreferences } from '../platform/preferences';
import { AppLanguage } from './app_language';
import { AppLocalizations, AppLocalizationsDelegate, GetDirection } from './applocalization';
import { makeTestContext } from '../test_support/view_context';
import AsyncStorage from '@react-native-async-storage/async-storage';

// A code stored by one test would otherwise be what the next one reads as its starting language.
beforeEach(() => AsyncStorage.clear());

describe('AppLanguage', () => {
  it('starts in Hebrew when nothing is stored, and in the stored language otherwise', async () => {
    const fresh = new AppLanguage();
    await fresh.fetchLocale();
    expect(fresh.appLocale).toBe('he');
    await (await getPreferences()).setString('language_code', 'en');
    const stored = new AppLanguage();
    await stored.fetchLocale();
    expect(stored.appLocale).toBe('en');
  });

  it.each([
    ['English', 'en', 'en', 1],
    ['Hebrew', 'he', 'he', 0],
    ['an unknown code, as English', 'fr', 'en', 1],
  ])(
    'changeLanguage to %s stores the code and index and notifies',
    async (_n, asked, code, index) => {
      const language = new AppLanguage();
      // Starts in the other language, because `changeLanguage` returns early when asked for the
      // current one. For 'fr' the start is 'he', so the change ends at 'en' with index 1.
      language.appLocale = asked === 'he' ? 'en' : 'he';
      const listener = jest.fn();
      language.addListener(listener);
      await language.changeLanguage(asked);
      const preferences = await getPreferences();
      expect(language.appLocale).toBe(code);
      expect(await preferences.getString('language_code')).toBe(code);
      expect(await preferences.getInt('locale_index')).toBe(index);
      expect(listener).toHaveBeenCalledTimes(1);
    },
  );

  // A new `AppLanguage` is already in 'he', so the early return leaves even the stored code unset.
  it('changeLanguage to the current language changes nothing and notifies nobody', async () => {
    const language = new AppLanguage();
    const listener = jest.fn();
    language.addListener(listener);
    await language.changeLanguage('he');
    expect(listener).not.toHaveBeenCalled();
    expect(await (await getPreferences()).getString('language_code')).toBeNull();
  });

  // The flag lookup has no English fallback: 'fr' gives an empty path, although `changeLanguage`
  // would take it as English.
  it.each([
    ['he', 'assets/svg/flags/hebrew.svg'],
    ['en', 'assets/svg/flags/english.svg'],
    ['fr', ''],
  ])('flag of %s', (locale, path) => expect(AppLanguage.getLocaleSvg(locale)).toBe(path));
});

describe('AppLocalizations', () => {
  it('loads the shipped tables, keeps every value as text and reads old language codes', async () => {
    // 'iw' is mapped to 'he' before the source is consulted, so the table is found under `he`.
    const table = new AppLocalizations('iw');
    await table.load({ he: async () => ({ A: 'א', N: 12, B: true }) });
    expect([table.translate('A'), table.translate('N'), table.translate('B')]).toEqual([
      'א',
      '12',
      'true',
    ]);
    // `translate` has no fallback of its own; the default text and the key itself come in only
    // through `AppLocalizations.text`.
    expect(table.translate('missing')).toBeUndefined();
    const shipped = await AppLocalizationsDelegate.load('en');
    expect(shipped.translate('LOGIN')).toEqual(expect.any(String));
  });

  // An array is also of type 'object' and needs its own check. 'de' fails earlier, as there is no
  // table to read.
  it('fails the load of a table that is not a JSON object', async () => {
    await expect(new AppLocalizations('he').load({ he: async () => ['x'] })).rejects.toThrow();
    await expect(new AppLocalizations('de').load()).rejects.toThrow();
  });

  it('translator and direction follow the language in force', async () => {
    const english = await makeTestContext({ locale: 'en' });
    const hebrew = await makeTestContext({ locale: 'he' });
    // Each row holds the context, the Hebrew text, the English text and what must show. The
    // fallback runs one way: English falls back to Hebrew, but a Hebrew view with no Hebrew text
    // shows an empty one.
    const cases: [ViewContext, string | null, string | null, string][] = [
      [english, 'שם', 'Name', 'Name'],
      // No English form: the Hebrew one shows, rather than an empty text.
      [english, 'שם', null, 'שם'],
      [english, 'שם', '', 'שם'],
      [english, null, null, ''],
      [hebrew, 'שם', 'Name', 'שם'],
      [hebrew, null, 'Name', ''],
    ];
    for (const [context, hebrewText, englishText, shown] of cases)
      expect(AppLocalizations.translator(hebrewText, englishText, context)).toBe(shown);
    expect([GetDirection.isLtr(english), GetDirection.isLtr(hebrew)]).toEqual([true, false]);
    expect(AppLocalizationsDelegate.isSupported('iw')).toBe(true);
    expect(AppLocalizationsDelegate.isSupported('fr')).toBe(false);
  });
});
