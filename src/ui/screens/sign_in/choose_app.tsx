import { useEffect, useRef, type FC } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import ClubMemberSvg from '../../../../assets/svg/club_member.svg';
import GuestSvg from '../../../../assets/svg/guest.svg';
import type { ViewContext } from '../../../globalContext';
import { AppLocalizations } from '../../../providers/applocalization';
import { RestaurantsProvider } from '../../../providers/restaurants_provider';
import { UiProvider } from '../../../providers/ui_provider';
import { readStore, useViewContext } from '../../../providers/view_context';
import { ChooseRestaurantPage, GuestOrderingRoute, SignInScreen } from '../../lazy_screens';
import { AppColors, appFont } from '../../theme';
import { AppText } from '../../widgets/app_text';
import { CornerLanguageButton, SignedOutPage } from './signed_out_page';

/**
 * Shown when the context has no translations or the lookup gives null or undefined.
 */
const MEMBER_FALLBACK = 'חבר מועדון';
const GUEST_FALLBACK = 'הזמן כאורח';

/** Opens the member's way in: the sign-in steps. */
export function openSignIn(context: ViewContext): void {
  const ui = readStore(context, UiProvider);
  ui.fromChooseApp = true;
  // The phone step is a page of its own, with its own address.
  if (context.navigator.isReady()) context.navigator.navigate('SignInPhone');
}

/** Opens a guest's ordering page of a restaurant: a page of its own, whose address names it. */
export function openGuestOrderingPage(context: ViewContext, restaurantId: number): void {
  if (context.navigator.isReady()) context.navigator.navigate('GuestOrdering', { restaurantId });
}

/**
 * Opens the guest's way in: the ordering site of the club's only restaurant, or else the choice of
 * restaurant (with the list known at this moment, possibly empty).
 */
export function openGuestOrdering(context: ViewContext): void {
  const ui = readStore(context, UiProvider);
  const { restaurants } = readStore(context, RestaurantsProvider);
  ui.fromChooseApp = true;
  const only = restaurants.length === 1 ? restaurants[0] : null;
  if (only?.id != null) {
    openGuestOrderingPage(context, only.id);
  } else {
    ui.setActiveScreen(<ChooseRestaurantPage restaurants={[...restaurants]} />);
  }
}

/** The first signed-out view: sign in as a club member, or order as a guest. */
export function ChooseApp() {
  const context = useViewContext();
  const texts = AppLocalizations.of(context);
  // The restaurant list is asked for once per showing, whatever the view context does meanwhile.
  const firstContext = useRef(context);
  useEffect(() => {
    const shown = firstContext.current;
    void readStore(shown, RestaurantsProvider).fetchRestaurantsNoSession(shown);
    // The ways in come while the choice is on screen.
    for (const view of [SignInScreen, GuestOrderingRoute, ChooseRestaurantPage]) view.preload();
  }, []);

  return (
    <SignedOutPage testID="choose-app">
      <View style={styles.cards}>
        <ChoiceCard
          picture={ClubMemberSvg}
          label={texts?.translate('MEMBER_ID') ?? MEMBER_FALLBACK}
          onPress={() => openSignIn(context)}
          kind="member"
        />
        <ChoiceCard
          picture={GuestSvg}
          label={texts?.translate('order_as_guest') ?? GUEST_FALLBACK}
          onPress={() => openGuestOrdering(context)}
          kind="guest"
        />
      </View>
      <CornerLanguageButton />
    </SignedOutPage>
  );
}

/**
 * Both cards share one layout, and the kind sets only the colours and the test ID: accent text on
 * white for the member, white text and border on a transparent card for the guest.
 */
function ChoiceCard({
  picture: Picture,
  label,
  onPress,
  kind,
}: {
  picture: FC<SvgProps>;
  label: string;
  onPress: () => void;
  kind: 'member' | 'guest';
}) {
  // Used twice below, for the background and for the text colour, which must change together:
  // white text on the white member card would be unreadable.
  const member = kind === 'member';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        member ? styles.memberCard : styles.guestCard,
        pressed ? styles.pressed : null,
      ]}
      testID={`choose-app-${kind}`}
    >
      <Picture width={72} height={60} />
      <AppText
        style={[styles.label, { color: member ? AppColors.accent : AppColors.white }]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cards: { flex: 1, justifyContent: 'center', paddingHorizontal: 40, rowGap: 20 },
  card: {
    aspectRatio: 1.8,
    borderRadius: 60,
    alignItems: 'center',
    justifyContent: 'center',
    rowGap: 10,
    paddingHorizontal: 24,
    boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.16)',
  },
  memberCard: { backgroundColor: AppColors.white },
  guestCard: { backgroundColor: 'transparent', borderWidth: 2, borderColor: AppColors.white },
  pressed: { opacity: 0.85 },
  label: { ...appFont('medium'), fontSize: 24, textAlign: 'center' },
});
