import type { ViewContext } from '../globalContext';
import { logger } from '../utils/logger';

type TableSource = Record<string, () => Promise<unknown>>;

/** The translation tables that ship with the build, one per language code. */
const BUNDLED_TABLES: TableSource = {
  he: async () => require('../../assets/i18n/he.json'),
  en: async () => require('../../assets/i18n/en.json'),
};

/** The Hebrew table as shipped, read only where no table is in force yet. */
function defaultTexts(): Record<string, string | undefined> {
  return require('../../assets/i18n/he.json') as Record<string, string | undefined>;
}

const LEGACY_CODES: Record<string, string> = { iw: 'he' };

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The translated texts of one language. */
export class AppLocalizations {
  private readonly entries = new Map<string, string>();

  constructor(readonly locale: string) {}

  static of(context: ViewContext): AppLocalizations | null {
    return context.localizations;
  }

  /** Fills the table from its asset; a table that cannot be read or decoded fails the load. */
  async load(source: TableSource = BUNDLED_TABLES): Promise<void> {
    const code = LEGACY_CODES[this.locale] ?? this.locale;
    const read = source[code];
    if (!read) throw new Error(`no translation table for "${code}"`);
    const table = await read();
    if (table === null || typeof table !== 'object' || Array.isArray(table)) {
      throw new Error(`the translation table for "${code}" is not a JSON object`);
    }
    for (const [key, value] of Object.entries(table)) this.entries.set(key, textForm(value));
  }

  translate(key: string): string | undefined {
    return this.entries.get(key);
  }

  /**
   * Picks the English or Hebrew form of a server text by the language in force. A record without
   * an English form shows its Hebrew one in English too, rather than nothing.
   */
  static translator(
    hebrew: string | null | undefined,
    english: string | null | undefined,
    context: ViewContext,
  ): string {
    if (AppLocalizations.isEng(context) && english) return english;
    return hebrew ?? '';
  }

  /**
   * The text of a fixed key in the language in force. Before any table has loaded (or when the
   * table lacks the key) the default language's text shows, then the key itself.
   */
  static text(context: ViewContext, key: string): string {
    return AppLocalizations.of(context)?.translate(key) ?? defaultTexts()[key] ?? key;
  }

  static isEng(context: ViewContext): boolean {
    return context.localizations?.locale === 'en';
  }
}

/** Whether a view is laid out left to right (English) or right to left (Hebrew). */
export const GetDirection = {
  isLtr(context: ViewContext): boolean {
    return AppLocalizations.isEng(context);
  },
};

/**
 * Loads a language's table once per run; the same table serves every rebuild afterwards.
 */
export const AppLocalizationsDelegate = {
  supportedCodes: ['en', 'he'] as readonly string[],
  loaded: new Map<string, Promise<AppLocalizations>>(),

  isSupported(code: string): boolean {
    return this.supportedCodes.includes(LEGACY_CODES[code] ?? code);
  },

  load(locale: string, source: TableSource = BUNDLED_TABLES): Promise<AppLocalizations> {
    let pending = this.loaded.get(locale);
    if (!pending) {
      const table = new AppLocalizations(locale);
      pending = table.load(source).then(() => table);
      pending.catch((error) => {
        logger.error(`translation table "${locale}" failed to load`, error);
        this.loaded.delete(locale);
      });
      this.loaded.set(locale, pending);
    }
    return pending;
  },

  shouldReload(): boolean {
    return false;
  },
};
