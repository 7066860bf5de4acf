import { AuthProvider } from './auth_provider';
import { BenefitsProvider } from './benefits_provider';
import { BrandProvider } from './brand_provider';
import { NotificationsProvider } from './notifications_provider';
import { PostsProvider } from './posts_provider';
import { ProfileProvider } from './profile_provider';
import { RegisterProvider } from './register_provider';
import { RestaurantsProvider } from './restaurants_provider';
import { SearchProvider } from './search_provider';
import { StoreRegistry, type StoreClass } from './store_registry';
import { TabsProvider } from './tabs_provider';
import { UiProvider } from './ui_provider';

/** The app's eleven stores, in registration order. */
export const APP_STORES: readonly StoreClass[] = [
  AuthProvider,
  RegisterProvider,
  UiProvider,
  PostsProvider,
  BenefitsProvider,
  TabsProvider,
  RestaurantsProvider,
  ProfileProvider,
  SearchProvider,
  NotificationsProvider,
  BrandProvider,
];

/**
 * The stores of one run. Given the language the app started in, the interface store marks it as the
 * chosen one from the start.
 */
export function createAppStoreRegistry(startLocale?: string): StoreRegistry {
  const registry = new StoreRegistry(APP_STORES);
  if (startLocale !== undefined) registry.get(UiProvider).startIn(startLocale);
  return registry;
}
