import { createNavigationContainerRef } from '@react-navigation/native';

import type { AppLanguage } from './providers/app_language';
import type { AppLocalizations } from './providers/applocalization';
import type { StoreRegistry } from './providers/store_registry';
import type { RootStackParamList } from './ui/navigation';

export type Navigator = ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;

/**
 * What stores and services get from the view that calls them: the store registry, the language and
 * its translations in force, and the navigator. It can be built without React.
 */
export interface ViewContext {
  readonly registry: StoreRegistry;
  readonly appLanguage: AppLanguage;
  readonly localizations: AppLocalizations | null;
  readonly navigator: Navigator;
}

let navState: Navigator | undefined;

export const GlobalVariable = {
  /** The app-wide navigator key, made on first use; used where no view context is at hand. */
  get navState(): Navigator {
    navState ??= createNavigationContainerRef<RootStackParamList>();
    return navState;
  },
};
