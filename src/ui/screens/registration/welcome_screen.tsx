/*
 * Greets a member whose registration has just gone through and lets them into the app on one tap.
 * The page lays a backdrop, whose form a hook decides, behind a bottom bar with the button. The
 * tap claims the first data load through a flag on the UI store, then marks the member as
 * registered on the auth store, and only then starts the fetches. That order matters, because the
 * flag is what keeps the same data from being loaded twice. Nothing here navigates: the change of
 * screen follows from the auth store.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ViewContext } from '../../../globalContext';
import { AppLocalizations } from '../../../providers/applocalization';
import { AuthProvider } from '../../../providers/auth_provider';
import { BenefitsProvider } from '../../../providers/benefits_provider';
import { NotificationsProvider } from '../../../providers/notifications_provider';
import { PostsProvider } from '../../../providers/posts_provider';
import { ProfileProvider } from '../../../providers/profile_provider';
import { RestaurantsProvider } from '../../../providers/restaurants_provider';
import { TabsProvider } from '../../../providers/tabs_provider';
import { UiProvider } from '../../../providers/ui_provider';
import { readStore, useViewContext } from '../../../providers/view_context';
import { logFailure } from '../../../utils/logger';
import { AppColors } from '../../theme';
import {
  BackdropAnimation,
  BackdropPicture,
  useBackdrop,
  type AnimationAssets,
} from '../../widgets/animated_asset';
import { shippedAnimationAssets } from '../../widgets/shipped_animation_assets';
import { Button } from '../../widgets/button';

export const WELCOME_ANIMATION = 'assets/lottie/lottie_welcome.json';
export const WELCOME_PICTURE = 'assets/appImages/welcome.png';
/**
 * Kept outside the component so that `useBackdrop` gets the same array at each render; a literal
 * in the call would be a new reference every time.
 */
const PICTURES = [WELCOME_PICTURE] as const;

/**
 * The new member's first data load, in place of the one the root makes at sign-in (which then
 * finds it done). Started without waiting; each store reports its own failures.
 */
function loadMemberData(context: ViewContext): void {
  // Each chain ends in its own catch, so one failed fetch neither stops the others nor becomes an
  // unhandled rejection. No fetch waits for another, so they may finish in any order.
  readStore(context, PostsProvider)
    .fetchImportantPosts(context)
    .catch(logFailure('the important messages could not be loaded'));
  readStore(context, BenefitsProvider)
    .fetchBenefits(context)
    .catch(logFailure('the benefits could not be loaded'));
  readStore(context, TabsProvider)
    .fetchTabs(context)
    .catch(logFailure('the tabs could not be loaded'));
  readStore(context, RestaurantsProvider)
    .fetchRestaurants(context)
    .catch(logFailure('the restaurants could not be loaded'));
  readStore(context, ProfileProvider)
    .fetchProfile(context)
    .catch(logFailure('the profile could not be loaded'));
  readStore(context, NotificationsProvider)
    .fetchNotifications(context)
    .catch(logFailure('the notifications could not be loaded'));
}

/** Lets the newly registered member in: the root then shows the main screens. */
export function letsStart(context: ViewContext): void {
  const ui = readStore(context, UiProvider);
  // Decided before the root hears of the registration, so that its own load finds this one.
  const firstLoad = !ui.isDataInitialized;
  // Means that the load has been claimed, not that it succeeded: a fetch that fails later does not
  // lower it here.
  ui.isDataInitialized = true;
  readStore(context, AuthProvider).setIsRegister(true);
  // On a second tap the flag is already true, so `firstLoad` is false and no fetch is repeated.
  if (firstLoad) loadMemberData(context);
}

/** Shown after a successful registration: the welcome animation and the way in. */
export function WelcomeScreen({ assets = shippedAnimationAssets }: { assets?: AnimationAssets }) {
  const context = useViewContext();
  const insets = useSafeAreaInsets();
  // A backdrop of neither kind tested below draws nothing, which leaves the plain page colour and
  // a button that still works.
  const backdrop = useBackdrop(WELCOME_ANIMATION, PICTURES, assets);
  return (
    <View style={styles.page} role="main" testID="welcome-screen">
      <View
        style={styles.art}
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        {backdrop.kind === 'animation' && (
          <BackdropAnimation
            backdrop={backdrop}
            style={StyleSheet.absoluteFill}
            testID="welcome-animation"
          />
        )}
        {backdrop.kind === 'picture' && (
          <BackdropPicture backdrop={backdrop} testID="welcome-still" />
        )}
      </View>
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 30 }]}>
        <Button
          text={AppLocalizations.of(context)?.translate('LETS_START') ?? ''}
          circularRadius={100}
          elevetion={false}
          overwriteGradient
          color={AppColors.white}
          textColor={AppColors.accent}
          onPressed={() => letsStart(context)}
          testID="lets-start"
        />
      </View>
    </View>
  );
}

/**
 * The art is positioned absolutely and takes no room in the column, so the bar's automatic top
 * margin is what pushes it to the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.fieldFill },
  art: { ...StyleSheet.absoluteFill, overflow: 'hidden', alignItems: 'center' },
  bottomBar: { marginTop: 'auto', paddingHorizontal: 20, paddingTop: 30 },
});
