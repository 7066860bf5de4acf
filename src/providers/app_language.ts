import { getPreferences } from '../platform/preferences';
import type { ViewContext } from '../globalContext';
import { ChangeNotifier } from './change_notifier';

export const LANGUAGE_CODE_KEY = 'language_code';
export const LOCALE_INDEX_KEY = 'locale_index';

const FLAGS: Record<string, string> = {
  he: 'assets/svg/flags/hebrew.svg',
  en: 'assets/svg/flags/english.svg',
};

/** The chosen language of the app, kept on the device. Hebrew until a choice is loaded. */
export class AppLanguage extends ChangeNotifier {
  appLocale = 'he';
  readonly supportedLocales: readonly string[] = ['he', 'en'];

  /** Reads the stored choice; runs before any view exists, so it notifies nobody. */
  async fetchLocale(): Promise<void> {
    const preferences = await getPreferences();
    this.appLocale = (await preferences.getString(LANGUAGE_CODE_KEY)) ?? 'he';
    // Kept by earlier versions next to the code; read for compatibility and otherwise unused.
    await preferences.getInt(LOCALE_INDEX_KEY);
  }

  async changeLanguage(locale: string, _context?: ViewContext): Promise<void> {
    const preferences = await getPreferences();
    if (locale === this.appLocale) return;
    const hebrew = locale === 'he';
    this.appLocale = hebrew ? 'he' : 'en';
    await preferences.setString(LANGUAGE_CODE_KEY, this.appLocale);
    await preferences.setInt(LOCALE_INDEX_KEY, hebrew ? 0 : 1);
    this.notifyListeners();
  }

  static getLocaleSvg(locale: string): string {
    return FLAGS[locale] ?? '';
  }
}
