import { NavigationContainer, useRoute, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { GlobalVariable, type ViewContext } from '../../../globalContext';
import { ViewContextProvider } from '../../../providers/view_context';
import type { RootStackParamList } from '../../navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands in for the ordering web view: it shows the address it was opened on. */
function OpenedPage() {
  const route = useRoute<RouteProp<RootStackParamList, 'AppWebView'>>();
  return <Text testID="opened-page">{route.params.url}</Text>;
}

/**
 * Shows a page in the app's navigator, with the context's stores and translations; the ordering
 * web view it may push shows its address under the test id "opened-page".
 */
export function showPage(
  context: ViewContext,
  name: keyof RootStackParamList,
  Page: ComponentType,
) {
  return render(
    <ViewContextProvider
      registry={context.registry}
      appLanguage={context.appLanguage}
      localizations={context.localizations}
    >
      <NavigationContainer ref={GlobalVariable.navState}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name} component={Page} />
          {name === 'AppWebView' ? null : <Stack.Screen name="AppWebView" component={OpenedPage} />}
        </Stack.Navigator>
      </NavigationContainer>
    </ViewContextProvider>,
  );
}
