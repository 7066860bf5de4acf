import { NavigationContainer, useRoute, type RouteProp } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { render, waitFor, type RenderResult } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';

import { GlobalVariable, type ViewContext } from '../globalContext';
import { orderingAddress } from '../constants/ordering';
import { ViewContextProvider } from '../providers/view_context';
import { DialogHost } from '../ui/kivo_dialog';
import type { RootStackParamList } from '../ui/navigation';
import { AppText } from '../ui/widgets/app_text';

const Stack = createNativeStackNavigator<RootStackParamList>();

type PageRoute = keyof RootStackParamList;

/** The pages of the navigator by route: plain views or route components that read their route. */
/**
 * How long a test waits for a closed dialog to leave: on phones the page fades out over 200 ms on the
 * animation timers, which a busy machine can stretch past the default second.
 */
export const FADE_OUT_WAIT = { timeout: 15_000 };

export type Pages = {
  [R in PageRoute]?: ComponentType | ComponentType<NativeStackScreenProps<RootStackParamList, R>>;
};

export interface NavigatorOptions {
  /**
   * Adds stand-ins for the web view's routes (unless the pages have their own): the ordering page
   * shows the address it opens under the test id "opened-page", a restaurant's own site names its
   * restaurant under "opened-site".
   */
  openedPage?: boolean;
  /** Wraps the navigator inside the context's provider (a provider the pages need, say). */
  around?: (navigator: ReactElement) => ReactNode;
}

/** Stands in for the ordering web view: it shows the ordering address its route names. */
function OpenedPage() {
  const { restaurantId, branchId } = useRoute<RouteProp<RootStackParamList, 'AppWebView'>>().params;
  return <AppText testID="opened-page">{orderingAddress(restaurantId, branchId)}</AppText>;
}

/** Stands in for a restaurant's own site inside the app: it names the restaurant whose site it is. */
function OpenedSite() {
  const { restaurantId } = useRoute<RouteProp<RootStackParamList, 'RestaurantSite'>>().params;
  return <AppText testID="opened-site">{`site of restaurant ${restaurantId}`}</AppText>;
}

/** Renders a view with the context's stores and translations, as the app's root provides them. */
export function renderInContext(context: ViewContext, view: ReactNode): RenderResult {
  return render(
    <ViewContextProvider
      registry={context.registry}
      appLanguage={context.appLanguage}
      localizations={context.localizations}
    >
      {view}
    </ViewContextProvider>,
  );
}

/**
 * Renders pages in a navigator on the app-wide key (`GlobalVariable.navState`), with the dialog
 * host and the context's stores and translations; the first page is shown. Completes when the
 * navigator is ready.
 */
export async function renderInNavigator(
  context: ViewContext,
  pages: Pages,
  options: NavigatorOptions = {},
): Promise<RenderResult> {
  const routes: Pages = options.openedPage
    ? {
        ...pages,
        AppWebView: pages.AppWebView ?? OpenedPage,
        RestaurantSite: pages.RestaurantSite ?? OpenedSite,
      }
    : pages;
  const navigator = (
    <NavigationContainer ref={GlobalVariable.navState}>
      <DialogHost>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {Object.entries(routes).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name as PageRoute}
              component={component as ComponentType}
            />
          ))}
        </Stack.Navigator>
      </DialogHost>
    </NavigationContainer>
  );
  const result = renderInContext(context, options.around ? options.around(navigator) : navigator);
  await waitFor(() => expect(GlobalVariable.navState.isReady()).toBe(true));
  return result;
}
