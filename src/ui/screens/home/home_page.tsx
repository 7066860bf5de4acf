import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ViewContext } from '../../../globalContext';
import { watchConnectivity } from '../../../platform/connectivity/connectivity';
import { accessibilityPlatform } from '../../../platform/accessibility/accessibility';
import { AuthProvider } from '../../../providers/auth_provider';
import { BrandProvider } from '../../../providers/brand_provider';
import { NotificationsProvider } from '../../../providers/notifications_provider';
import { PostsProvider } from '../../../providers/posts_provider';
import { ProfileProvider } from '../../../providers/profile_provider';
import { RestaurantsProvider } from '../../../providers/restaurants_provider';
import { UiProvider } from '../../../providers/ui_provider';
import { readStore, useStore, useViewContext } from '../../../providers/view_context';
import { logFailure } from '../../../utils/logger';
import { AppNavigator } from '../../app_navigator';
import { RegisterScreen } from '../../lazy_screens';
import { AppColors } from '../../theme';
import { loadingCover } from '../../widgets/loading_cover';
import { LoadingPage } from '../../widgets/loading_page';
import { APP_NAME } from '../../widgets/screen_heading';
import { preloadMainScreens } from './main_screens';

/** The code of the screens a page leads to is fetched this long after the page is up. */
const PRELOAD_DELAY_MS = 1000;

/** The loading page stays at least this long after it is first shown. */
export const SPLASH_DURATION_MS = 4000;

/** What the home page shows. */
export type NextPage = 'loading' | 'signedOut' | 'register' | 'main';

/** How far the start has come. */
export interface HomeProgress {
  /** The session check started when the app was first shown has not settled yet. */
  readonly checkPending: boolean;
  /** The minimum time of the loading page is over. */
  readonly splashElapsed: boolean;
}

/**
 * The view for the account's state: the loading page while the session check runs and for the
 * first seconds; then, whether the check succeeded or not, the signed-out views without a member,
 * the registration for a member who has not registered, and else the main screens.
 */
export function getNextPage(
  auth: Pick<AuthProvider, 'client' | 'isRegister'>,
  progress: HomeProgress,
): NextPage {
  if (progress.checkPending || !progress.splashElapsed) return 'loading';
  if (auth.client === null) return 'signedOut';
  if (auth.isRegister === false) return 'register';
  return 'main';
}

/**
 * Loads the signed-in member's data, once per sign-in (signing out allows the next run). A failed
 * call is reported by its store and not repeated.
 */
export async function initData(context: ViewContext): Promise<void> {
  const ui = readStore(context, UiProvider);
  if (ui.isDataInitialized) return;
  ui.isDataInitialized = true;
  // Beside the feed's first page, so that the two come together.
  readStore(context, PostsProvider)
    .fetchImportantPosts(context)
    .catch(logFailure('the important messages could not be loaded'));
  readStore(context, AuthProvider)
    .sendNotificationToken(context)
    .catch(logFailure('the push token was not registered'));
  const restaurantsStore = readStore(context, RestaurantsProvider);
  await restaurantsStore
    .fetchRestaurants(context)
    .catch(logFailure('the restaurants could not be loaded'));
  readStore(context, ProfileProvider)
    .fetchProfile(context)
    .catch(logFailure('the profile could not be loaded'));
  readStore(context, NotificationsProvider)
    .fetchNotifications(context)
    .catch(logFailure('the notifications could not be loaded'));
  // Only a club of one restaurant takes that restaurant's brand.
  const [onlyRestaurant, ...others] = restaurantsStore.restaurants;
  if (onlyRestaurant?.id != null && others.length === 0) {
    readStore(context, BrandProvider)
      .fetchBrand(context, onlyRestaurant.id)
      .catch(logFailure('the brand could not be loaded'));
  }
  await ui.checkAssets();
}

/** Each showing of the main screens ends the sign-in choice's path and loads the member's data. */
function onMainScreensShown(context: ViewContext): void {
  readStore(context, UiProvider).fromChooseApp = false;
  void initData(context).catch(logFailure('the member data could not be loaded'));
}

/**
 * The root's own page: the loading page, the signed-out views, the registration or the main screen
 * in front. When first shown it starts following the connectivity, clears the restaurant caches of
 * the last run and starts the loading page's minimum time.
 */
export function HomePage() {
  const context = useViewContext();
  const auth = useStore(AuthProvider);
  const ui = useStore(UiProvider);
  const [splashElapsed, setSplashElapsed] = useState(false);
  const [checkPending, setCheckPending] = useState(true);
  // Work started later (connectivity toasts, the session check) uses the translations then in force.
  const contextRef = useRef(context);
  useEffect(() => {
    contextRef.current = context;
  }, [context]);

  useEffect(() => {
    const stopWatching = watchConnectivity((result) =>
      ui.setConnectivity(result, contextRef.current),
    );
    void readStore(contextRef.current, RestaurantsProvider).removeData();
    // The web's loading page may have been on screen since before the app's code came.
    const shown = Date.now() - (loadingCover.shownAt() ?? Date.now());
    const timer = setTimeout(() => setSplashElapsed(true), Math.max(0, SPLASH_DURATION_MS - shown));
    return () => {
      stopWatching();
      clearTimeout(timer);
    };
  }, [ui]);

  // The stored session is checked once, when the page is first shown; its result is kept here, not
  // made again per render. Later on the account store knows the state of the session by itself: a
  // check after signing out would find the key still being removed and sign the member in again.
  const sessionCheck = useRef<Promise<void> | null>(null);
  useEffect(() => {
    sessionCheck.current ??=
      auth.sessionKey === null
        ? auth
            .checkSessionKeyAndAuthenticate(contextRef.current)
            // A failed check counts as a finished one: without a member the signed-out views show.
            .catch(logFailure('the stored session could not be checked'))
        : Promise.resolve();
    let active = true;
    void sessionCheck.current.then(() => active && setCheckPending(false));
    return () => {
      active = false;
    };
  }, [auth]);

  const next = getNextPage(auth, { checkPending, splashElapsed });

  useEffect(() => {
    if (next === 'main') onMainScreensShown(contextRef.current);
  });

  // Once the member sees a page, the code of the screens it leads to comes in the background.
  useEffect(() => {
    if (next !== 'main' && next !== 'signedOut') return undefined;
    const timer = setTimeout(
      next === 'main' ? preloadMainScreens : RegisterScreen.preload,
      PRELOAD_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [next]);

  // The main screens name themselves; before them the window carries the app's name.
  useEffect(() => {
    if (next !== 'main') accessibilityPlatform.showScreen(APP_NAME, null, 'ifLost');
  }, [next]);

  // The navigator comes after the loading page: the address opened is read once it is over.
  return (
    <View style={styles.page} testID="home-page">
      {next === 'loading' ? <LoadingPage /> : <AppNavigator phase={next} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});
