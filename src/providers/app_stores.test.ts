/*
 * Checks the list of stores and the registry built from it: their order, creation on first lookup,
 * the starting language and the refusal of unknown classes.
 */
import { APP_STORES, createAppStoreRegistry } from './app_stores';
import { AuthProvider } from './auth_provider';
import { ChangeNotifier } from './change_notifier';
import { UiProvider } from './ui_provider';

describe('the store registry', () => {
  it('holds the eleven stores in their order', () => {
    expect(APP_STORES.map((store) => store.name)).toEqual([
      'AuthProvider',
      'RegisterProvider',
      'UiProvider',
      'PostsProvider',
      'BenefitsProvider',
      'TabsProvider',
      'RestaurantsProvider',
      'ProfileProvider',
      'SearchProvider',
      'NotificationsProvider',
      'BrandProvider',
    ]);
  });

  it('builds a store on its first lookup and returns the same object afterwards', () => {
    // No start language is passed, since that would already build `UiProvider` while creating the
    // registry.
    const registry = createAppStoreRegistry();
    expect(registry.isBuilt(UiProvider)).toBe(false);
    const ui = registry.get(UiProvider);
    expect(registry.isBuilt(UiProvider)).toBe(true);
    expect(registry.isBuilt(AuthProvider)).toBe(false);
    expect(registry.get(UiProvider)).toBe(ui);
  });

  // An unknown start language ends as Hebrew here, whereas `AppLanguage.changeLanguage` turns an
  // unknown code into English.
  it.each([
    ['en', 'en'],
    ['he', 'he'],
    ['fr', 'he'],
  ])('marks the language the app started in (%s) as chosen: %s', (started, chosen) => {
    const ui = createAppStoreRegistry(started).get(UiProvider);
    expect(ui.currentLanguage.languageCode).toBe(chosen);
  });

  // Extending `ChangeNotifier` is not enough; the class must be in the registered list, and the
  // error names it.
  it('refuses a class that is not one of its stores', () => {
    class Stray extends ChangeNotifier {}
    expect(() => createAppStoreRegistry().get(Stray)).toThrow('Stray is not a registered store');
  });
});
