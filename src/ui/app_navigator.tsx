import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { GlobalVariable } from '../globalContext';
import { keepAddressOfShownPage } from '../platform/navigation/address_bar';
import { UiProvider } from '../providers/ui_provider';
import { useStore } from '../providers/view_context';
import { DialogHost } from './kivo_dialog';
import {
  AppWebViewRoute,
  EditProfileRoute,
  GuestOrderingRoute,
  LanguagesScreen,
  MemberCardScreen,
  NotificationsScreen,
  OrdersHistoryScreen,
  PostRoute,
  RegisterScreen,
  RestaurantDetailsRoute,
  RestaurantSiteRoute,
  SignInScreen,
} from './lazy_screens';
import { createLinking } from './linking';
import { LoadingPage } from './widgets/loading_page';
import type { RootStackParamList } from './navigation';
import { MainScreensRoutes } from './screens/home/main_screens_navigator';
import { ChooseApp } from './screens/sign_in/choose_app';
import { PHONE_PATTERN } from './screens/sign_in/phone_number_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigationRef = GlobalVariable.navState;

/** Who is in: nobody, a member who has not registered, or a registered member. */
export type SignedInPhase = 'signedOut' | 'register' | 'main';

/** The sign-in choice, or the signed-out view the interface store holds in its place. */
function SignedOutRoot() {
  const ui = useStore(UiProvider);
  return ui.activeScreen ?? <ChooseApp />;
}

function SignInPhoneRoute() {
  return <SignInScreen phonePattern={PHONE_PATTERN} />;
}

/** The window's title is the screens' own: the library does not set it. */
const NO_DOCUMENT_TITLE = { enabled: false };

/**
 * The navigator with its addresses: the routes of the phase the member is in. An address opened
 * while its routes are not there (a link to a restaurant's page before signing in) is kept by the
 * navigator and shown once they are, after the sign-in or the registration.
 */
export function AppNavigator({ phase }: { phase: SignedInPhase }) {
  const [linking] = useState(createLinking);
  useEffect(() => keepAddressOfShownPage(navigationRef, linking), [linking]);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={DefaultTheme}
      documentTitle={NO_DOCUMENT_TITLE}
      // While the address the app was opened with is read (a link, a tapped push message).
      fallback={<LoadingPage />}
    >
      <DialogHost>
        <Stack.Navigator
          screenOptions={{ headerShown: false }}
          UNSTABLE_routeNamesChangeBehavior="lastUnhandled"
        >
          {phase === 'signedOut' ? (
            <>
              <Stack.Screen name="SignIn" component={SignedOutRoot} />
              <Stack.Screen name="SignInPhone" component={SignInPhoneRoute} />
              <Stack.Screen name="GuestOrdering" component={GuestOrderingRoute} />
            </>
          ) : phase === 'register' ? (
            <Stack.Screen name="Register" component={RegisterScreen} />
          ) : (
            <>
              <Stack.Screen name="Home" component={MainScreensRoutes} />
              <Stack.Screen name="AppWebView" component={AppWebViewRoute} />
              <Stack.Screen name="RestaurantSite" component={RestaurantSiteRoute} />
              <Stack.Screen name="RestaurantDetails" component={RestaurantDetailsRoute} />
              <Stack.Screen name="Post" component={PostRoute} />
              <Stack.Screen name="Notifications" component={NotificationsScreen} />
              <Stack.Screen name="EditProfile" component={EditProfileRoute} />
              <Stack.Screen name="OrdersHistory" component={OrdersHistoryScreen} />
              <Stack.Screen name="Languages" component={LanguagesScreen} />
              <Stack.Screen name="MemberCard" component={MemberCardScreen} />
            </>
          )}
        </Stack.Navigator>
      </DialogHost>
    </NavigationContainer>
  );
}
