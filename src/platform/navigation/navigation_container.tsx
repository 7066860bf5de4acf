import {
  BaseNavigationContainer,
  DefaultTheme,
  LinkingContext,
  LocaleDirContext,
  type NavigationContainerProps,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { BackHandler, I18nManager } from 'react-native';

/** The app opens no addresses into its pages (no deep links, no browser paths): none is configured. */
const NO_LINKING = { options: undefined };

/**
 * The container of the app's navigator: the library's container without address handling, which the
 * app does not use (its pages are never reached from an address, and each screen sets the window's
 * title itself), so the path parsing and building code stays out of the bundles. What it keeps: the
 * default theme, the direction from the system (the app's pages set their own), the phone's back
 * button going back a page while there is one (else the system's handling, which leaves the app),
 * and `ref` holding the navigation once the navigator is mounted.
 */
export function NavigationContainer<ParamList extends ParamListBase>({
  ref,
  ...props
}: Omit<NavigationContainerProps, 'theme'> & { ref: Ref<NavigationContainerRef<ParamList>> }) {
  const container = useRef<NavigationContainerRef<ParamList>>(null);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const navigation = container.current;
      if (!navigation?.canGoBack()) return false;
      navigation.goBack();
      return true;
    });
    return () => subscription.remove();
  }, []);
  useImperativeHandle(ref, () => container.current as NavigationContainerRef<ParamList>);

  return (
    <LocaleDirContext.Provider value={I18nManager.getConstants().isRTL ? 'rtl' : 'ltr'}>
      <LinkingContext.Provider value={NO_LINKING}>
        <BaseNavigationContainer {...props} theme={DefaultTheme} ref={container} />
      </LinkingContext.Provider>
    </LocaleDirContext.Provider>
  );
}
