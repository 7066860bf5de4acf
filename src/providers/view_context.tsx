import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import { GlobalVariable, type ViewContext } from '../globalContext';
import type { AppLanguage } from './app_language';
import type { AppLocalizations } from './applocalization';
import type { ChangeNotifier } from './change_notifier';
import type { StoreClass, StoreRegistry } from './store_registry';

const Context = createContext<ViewContext | null>(null);

export function ViewContextProvider(props: {
  registry: StoreRegistry;
  appLanguage: AppLanguage;
  localizations: AppLocalizations | null;
  children: ReactNode;
}) {
  const { registry, appLanguage, localizations, children } = props;
  const value = useMemo<ViewContext>(
    () => ({ registry, appLanguage, localizations, navigator: GlobalVariable.navState }),
    [registry, appLanguage, localizations],
  );
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

export function useViewContext(): ViewContext {
  const context = useContext(Context);
  if (!context) throw new Error('useViewContext is used outside ViewContextProvider');
  return context;
}

/** A one-off read of a store: the caller is not rebuilt when it changes. */
export function readStore<T extends ChangeNotifier>(context: ViewContext, cls: StoreClass<T>): T {
  return context.registry.get(cls);
}

/** Subscribes the calling view to an observable; it re-renders on each of its notifications. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(
    (onChange) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    () => notifier.version,
  );
  return notifier;
}

/** Looks a store up and subscribes the calling view to it. */
export function useStore<T extends ChangeNotifier>(cls: StoreClass<T>): T {
  return useNotifier(useViewContext().registry.get(cls));
}
