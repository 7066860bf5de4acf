import { StackActions } from '@react-navigation/native';
import { memo, useEffect, useState, type ComponentType } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { SvgProps } from 'react-native-svg';

import BenefitsActive from '../../../assets/svg/nav/icon_benefits_active.svg';
import BenefitsGrey from '../../../assets/svg/nav/icon_benefits_grey.svg';
import PostsActive from '../../../assets/svg/nav/icon_posts_active.svg';
import PostsGrey from '../../../assets/svg/nav/icon_posts_grey.svg';
import TabsActive from '../../../assets/svg/nav/icon_progress_active.svg';
import TabsGrey from '../../../assets/svg/nav/icon_progress_grey.svg';
import RestaurantsActive from '../../../assets/svg/nav/icon_rest_active.svg';
import RestaurantsGrey from '../../../assets/svg/nav/icon_rest_grey.svg';
import OrdersIcon from '../../../assets/svg/icon_orders.svg';
import type { ViewContext } from '../../globalContext';
import { AppLocalizations } from '../../providers/applocalization';
import { NotificationsProvider } from '../../providers/notifications_provider';
import { ProfileProvider } from '../../providers/profile_provider';
import { RestaurantsProvider } from '../../providers/restaurants_provider';
import { Screens, UiProvider, type AssetPicture } from '../../providers/ui_provider';
import { readStore, useStore, useViewContext } from '../../providers/view_context';
import { assetModule } from '../../utils/assets';
import { ColorHelper } from '../../utils/colors/color_helper';
import { closePushedPage } from '../navigation_actions';
import { AppColors, appFont } from '../theme';
import { AppText } from './app_text';
import { Button } from './button';
import { ImageColorSwitcher } from './image_color_switcher';
import { spaceActivates } from './key_activation';
import { spokenLabel } from './spoken_label';
import { shownOnly, spokenName, unreadCountText } from './spoken_text';
import { UnseenText } from './unseen_text';

/** The colour of an item's picture ring when it is not in front. */
export const NAV_INACTIVE_GREY = '#8E8E8E';
/** The colour of an item's label when it is not in front: 5.3:1 on the white bar. */
export const NAV_INACTIVE_LABEL = '#6B6B6B';
const ORDER_FADE_MS = 400;
const BAR_HEIGHT = 72;
const BAR_MARGIN = 12;
/** The height the floating bar covers at the bottom of the window, above the safe area. */
export const BOTTOM_BAR_ROOM = BAR_HEIGHT + BAR_MARGIN;
const ICON_SIZE = 35;
const LABEL_LINE = 15;
const AVATAR_PALETTE = ColorHelper.createMaterialColor(0xfff2f2f2);

/**
 * Brings a main screen to the front; a page opened on top of the main screens (a details page, the
 * ordering site) is closed, so the chosen screen is what the member sees.
 */
export function goTo(screen: Screens, context: ViewContext): void {
  readStore(context, UiProvider).setActiveScreenIndex(screen);
  closePushedPage(context.navigator);
}

interface NavItem {
  readonly screen: Screens;
  readonly labelKey: string;
  readonly active: ComponentType<SvgProps>;
  readonly grey: ComponentType<SvgProps>;
  readonly replacement: (ui: UiProvider) => AssetPicture | null;
}

const PICTURE_ITEMS: readonly NavItem[] = [
  {
    screen: Screens.FEED,
    labelKey: 'NEWS',
    active: PostsActive,
    grey: PostsGrey,
    replacement: (ui) => ui.postsIcon,
  },
  {
    screen: Screens.BENEFITS,
    labelKey: 'BENEFITS',
    active: BenefitsActive,
    grey: BenefitsGrey,
    replacement: (ui) => ui.benefitsIcon,
  },
  {
    screen: Screens.TABS,
    labelKey: 'TABS',
    active: TabsActive,
    grey: TabsGrey,
    replacement: (ui) => ui.tabsIcon,
  },
  {
    screen: Screens.RESTAURANTS,
    labelKey: 'STORES',
    active: RestaurantsActive,
    grey: RestaurantsGrey,
    replacement: (ui) => ui.restaurantsIcon,
  },
];

function ItemPicture({
  item,
  replacement,
  active,
}: {
  item: NavItem;
  replacement: AssetPicture | null;
  active: boolean;
}) {
  const spacing = item.screen === Screens.FEED ? styles.pictureAllSides : styles.pictureVertical;
  const source = replacement
    ? (assetModule(replacement.asset) as ImageSourcePropType | null)
    : null;
  if (replacement && source) {
    // A still picture stands in for a vector one the build lacks: always in colour.
    return (
      <Image
        source={source}
        style={[
          spacing,
          { width: replacement.width ?? ICON_SIZE, height: replacement.height ?? ICON_SIZE },
        ]}
        testID={`nav-picture-${item.screen}-replacement`}
      />
    );
  }
  const Picture = active ? item.active : item.grey;
  return (
    <View style={spacing}>
      <Picture
        width={ICON_SIZE}
        height={ICON_SIZE}
        testID={`nav-picture-${item.screen}-${active ? 'active' : 'grey'}`}
      />
    </View>
  );
}

/** The member's picture in a ring, with the unread notifications badge. */
function ProfilePicture({ active }: { active: boolean }) {
  const user = useStore(ProfileProvider).user;
  const unread = useStore(NotificationsProvider).unreadCount;
  const image = user?.image ?? '';
  return (
    <View style={[styles.pictureVertical, styles.profilePicture]}>
      <View
        style={[styles.ring, { backgroundColor: active ? AppColors.accent : NAV_INACTIVE_GREY }]}
        testID={`nav-profile-ring-${active ? 'active' : 'grey'}`}
      >
        <View style={styles.avatarFrame}>
          {image === '' ? (
            <ImageColorSwitcher palette={AVATAR_PALETTE} style={styles.avatar} />
          ) : (
            <Image
              source={{ uri: image, width: 80, height: 80 }}
              style={styles.avatar}
              resizeMode="cover"
              testID="nav-profile-image"
            />
          )}
        </View>
      </View>
      {unread >= 1 ? (
        // The tab's name says the count.
        <View style={styles.badge} {...shownOnly} testID="nav-unread-badge">
          <AppText style={styles.badgeText}>{unread}</AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * One item of the bar: a main screen's picture (or, without `item`, the member's) and its label.
 * A tap draws again only the two items whose state changes.
 */
const NavButton = memo(function NavButton({
  screen,
  item,
  replacement = null,
  label,
  active,
}: {
  screen: Screens;
  item?: NavItem;
  /** The still picture the club set for the item, which the bar reads from its store. */
  replacement?: AssetPicture | null;
  label: string;
  active: boolean;
}) {
  const context = useViewContext();
  const unread = useStore(NotificationsProvider).unreadCount;
  const onPress = () => goTo(screen, context);
  const count = screen === Screens.PROFILE ? unreadCountText(context, unread) : null;
  return (
    <Pressable
      style={styles.item}
      accessibilityRole="tab"
      {...spokenLabel(spokenName(label, count))}
      accessibilityState={{ selected: active }}
      aria-selected={active}
      aria-current={active ? 'page' : undefined}
      onPress={onPress}
      {...spaceActivates(onPress)}
      // A long press on the profile shows the membership card, the quick way at a till.
      onLongPress={
        screen === Screens.PROFILE
          ? () => context.navigator.dispatch(StackActions.push('MemberCard'))
          : undefined
      }
      testID={`nav-item-${screen}`}
    >
      {item ? (
        <ItemPicture item={item} replacement={replacement} active={active} />
      ) : (
        <ProfilePicture active={active} />
      )}
      <View style={styles.labelBox}>
        <AppText
          style={[styles.label, { color: active ? AppColors.accent : NAV_INACTIVE_LABEL }]}
          numberOfLines={2}
          testID={`nav-label-${screen}`}
        >
          {label}
        </AppText>
      </View>
      {count ? <UnseenText>{`, ${count}`}</UnseenText> : null}
    </Pressable>
  );
});

/** Opens the single restaurant's ordering page on top of the main screens. */
function openOrdering(context: ViewContext): void {
  if (readStore(context, UiProvider).refusedOffline(context)) return;
  const id = readStore(context, RestaurantsProvider).restaurants[0]?.id;
  // A restaurant without an id has no ordering page to open.
  if (id === null || id === undefined) return;
  context.navigator.dispatch(StackActions.push('AppWebView', { restaurantId: id }));
}

// Drawn again only when it shows or hides, not at every tap on the bar.
const OrderButton = memo(function OrderButton({ show }: { show: boolean }) {
  const context = useViewContext();
  const [opacity] = useState(() => new Animated.Value(show ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: show ? 1 : 0,
      duration: ORDER_FADE_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [show, opacity]);
  const label = AppLocalizations.of(context)?.translate('ORDER_NOW') ?? '';
  return (
    <Animated.View
      style={[styles.orderButton, { opacity }]}
      pointerEvents={show ? 'auto' : 'none'}
      accessibilityElementsHidden={!show}
      importantForAccessibility={show ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!show}
      testID={show ? 'order-now-shown' : 'order-now-hidden'}
    >
      <Button
        text={label}
        width={80}
        height={80}
        fontSize={12}
        enableIcon
        icon={<OrdersIcon width={25} height={25} />}
        textColor={AppColors.white}
        elevetion
        onPressed={show ? () => openOrdering(context) : undefined}
        focusable={show}
        testID="order-now-button"
      />
    </Animated.View>
  );
});

/**
 * The floating bottom bar: the five main screens, with the active one in colour, and above it the
 * order button of a club with a single restaurant. It follows its stores by itself, so a redraw of
 * the layout around it (the search opening or closing) leaves it alone.
 */
export const BottomNavBar = memo(function BottomNavBar({
  showOrderButton,
}: {
  showOrderButton: boolean;
}) {
  const context = useViewContext();
  const ui = useStore(UiProvider);
  const insets = useSafeAreaInsets();
  const translate = (key: string) => AppLocalizations.of(context)?.translate(key) ?? '';
  const active = ui.activeScreenIndex;
  return (
    <View
      style={[styles.frame, { bottom: insets.bottom }]}
      pointerEvents="box-none"
      role="navigation"
      aria-label={translate('A11Y_MAIN_MENU')}
    >
      <OrderButton show={showOrderButton} />
      <View style={styles.bar} accessibilityRole="tablist" testID="bottom-nav-bar">
        {PICTURE_ITEMS.map((item) => (
          <NavButton
            key={item.screen}
            screen={item.screen}
            item={item}
            replacement={item.replacement(ui)}
            label={translate(item.labelKey)}
            active={active === item.screen}
          />
        ))}
        <NavButton
          screen={Screens.PROFILE}
          label={translate('SETTINGS')}
          active={active === Screens.PROFILE}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    start: 0,
    end: 0,
    paddingHorizontal: 12,
    paddingBottom: BAR_MARGIN,
  },
  orderButton: { alignSelf: 'flex-start', marginStart: 12, marginBottom: 12 },
  bar: {
    height: BAR_HEIGHT,
    borderRadius: 20,
    backgroundColor: AppColors.white,
    paddingHorizontal: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    boxShadow: '0px 0px 5px 10px rgba(242, 242, 242, 0.5)',
  },
  // Each item takes an equal share of the bar, so long labels wrap inside it at narrow widths; every
  // label has room for two lines, so a label on two lines leaves its picture level with the others.
  item: { flex: 1, minWidth: 0, alignItems: 'center', justifyContent: 'center' },
  labelBox: { height: 2 * LABEL_LINE, alignSelf: 'stretch' },
  pictureAllSides: { padding: 3, margin: 3 },
  pictureVertical: { paddingVertical: 3, marginVertical: 3 },
  label: { ...appFont('medium'), fontSize: 12, lineHeight: LABEL_LINE, textAlign: 'center' },
  // As high as the other pictures, the ring in its middle: the five pictures and labels stay level.
  profilePicture: { height: ICON_SIZE + 6, justifyContent: 'center' },
  ring: { width: 32, height: 32, borderRadius: 50, padding: 2, overflow: 'hidden' },
  avatarFrame: {
    flex: 1,
    borderRadius: 50,
    padding: 2,
    backgroundColor: AppColors.white,
    overflow: 'hidden',
  },
  avatar: { width: '100%', height: '100%', aspectRatio: undefined, borderRadius: 50 },
  badge: {
    position: 'absolute',
    top: 6,
    right: 1,
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: AppColors.white,
    backgroundColor: AppColors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...appFont('regular'), fontSize: 8, color: AppColors.white, textAlign: 'center' },
});
