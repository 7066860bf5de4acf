import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { GlobalVariable, type ViewContext } from '../globalContext';
import { ViewContextProvider } from '../providers/view_context';
import { CustomDialog, dialogScreenOptions } from '../ui/kivo_dialog';
import type { RootStackParamList } from '../ui/navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

type PageRoute = Exclude<keyof RootStackParamList, 'CustomDialog'>;

/**
 * Renders pages in a navigator on the app-wide key (`GlobalVariable.navState`), with the dialog
 * route and the context's stores and translations; the first page is shown. Completes when the
 * navigator is ready.
 */
export async function renderInNavigator(
  context: ViewContext,
  pages: Partial<Record<PageRoute, ComponentType>>,
): Promise<void> {
  render(
    <ViewContextProvider
      registry={context.registry}
      appLanguage={context.appLanguage}
      localizations={context.localizations}
    >
      <NavigationContainer ref={GlobalVariable.navState}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {Object.entries(pages).map(([name, component]) => (
            <Stack.Screen key={name} name={name as PageRoute} component={component} />
          ))}
          <Stack.Screen
            name="CustomDialog"
            component={CustomDialog}
            options={dialogScreenOptions}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </ViewContextProvider>,
  );
  await waitFor(() => expect(GlobalVariable.navState.isReady()).toBe(true));
}
