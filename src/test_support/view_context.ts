/*
 * Builds the context that tests hand to stores, services and rendered views, finishing the
 * translation load before it returns.
 */
import type { ViewContext } from '../globalContext';
import { GlobalVariable } from '../globalContext';
import { AppLanguage } from '../providers/app_language';
import { AppLocalizations } from '../providers/applocalization';
import { createAppStoreRegistry } from '../providers/app_stores';
import type { StoreRegistry } from '../providers/store_registry';

/** A view context for stores and services under test, with the real translation tables. */
export async function makeTestContext(
  options: { locale?: 'he' | 'en' | null; registry?: StoreRegistry } = {},
): Promise<ViewContext> {
  // Only an omitted locale becomes 'he'. An explicit null is kept: localizations stays null and
  // AppLanguage keeps its initial locale.
  const locale = options.locale === undefined ? 'he' : options.locale;
  let localizations: AppLocalizations | null = null;
  if (locale !== null) {
    localizations = new AppLocalizations(locale);
    await localizations.load();
  }
  const appLanguage = new AppLanguage();
  // Set before the registry is created below, because a default registry is built from this
  // locale.
  if (locale) appLanguage.appLocale = locale;
  return {
    registry: options.registry ?? createAppStoreRegistry(appLanguage.appLocale),
    appLanguage,
    localizations,
    navigator: GlobalVariable.navState,
  };
}
