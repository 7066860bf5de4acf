/*
 * Draws one order as a card that folds and unfolds. Titles, amounts, dates and picture addresses
 * come ready made from `order_texts`; the components here choose which parts appear, how they are
 * laid out and what a tap does. `OrderCard` holds the open state and mounts `OrderDetails` just
 * while it is open, which in turn draws the order's kind and a row for each dish. A tap changes
 * the state, the state changes the layout, and the finished layout calls `onToggled`, so the list
 * hears of it when the card already has its new height.
 */
import { StackActions } from '@react-navigation/native';
import { Fragment, memo, useCallback, useRef, useState, type ComponentType } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path, SvgUri, type SvgProps } from 'react-native-svg';

import DeliverySvg from '../../../../assets/svg/delivery_icon.svg';
import DiningSvg from '../../../../assets/svg/dining_icon.svg';
import TakeawaySvg from '../../../../assets/svg/ta_icon.svg';
import type { ViewContext } from '../../../globalContext';
import { OrderType, type Item, type Order } from '../../../models/user/order';
import { AppLocalizations, GetDirection } from '../../../providers/applocalization';
import { BrandProvider } from '../../../providers/brand_provider';
import { RestaurantsProvider } from '../../../providers/restaurants_provider';
import { UiProvider } from '../../../providers/ui_provider';
import { readStore, useStore, useViewContext } from '../../../providers/view_context';
import { AppColors, appFont, INSET_FOCUS_RING } from '../../theme';
import { AppText } from '../../widgets/app_text';
import { ForeignText } from '../../widgets/foreign_text';
import {
  brandPictureAddress,
  dishPictureAddress,
  hasDetails,
  moneyText,
  orderAddressParts,
  orderDate,
  orderTitle,
  pointsLine,
} from './order_texts';

/**
 * Keys into the brand's `images`, where `OrderSource` finds the file name of the brand's own
 * picture.
 */
type BrandIconName = 'delivery_image' | 'takeaway_image' | 'sitting_image';

/**
 * `labelKey` is a translation key, not a text to show; `Icon` is the bundled picture drawn when
 * `brandIcon` leads to no usable one.
 */
interface OrderKind {
  labelKey: string;
  brandIcon: BrandIconName;
  Icon: ComponentType<SvgProps>;
}

/**
 * Has a name of its own because it serves twice: as the entry for pickup orders and as the
 * stand-by for an order whose type is null.
 */
const PICKUP: OrderKind = { labelKey: 'PICKUP', brandIcon: 'takeaway_image', Icon: TakeawaySvg };
/**
 * Shares its pictures with the dining entry below; just the label differs.
 */
const SITTING: OrderKind = { labelKey: 'SITTING', brandIcon: 'sitting_image', Icon: DiningSvg };

/**
 * Typed as a full `Record`, so a new `OrderType` member does not compile until it has an entry
 * here, and the look-up in `OrderSource` needs no fallback.
 */
const ORDER_KINDS: Record<OrderType, OrderKind> = {
  [OrderType.delivery]: { labelKey: 'DELIVERY', brandIcon: 'delivery_image', Icon: DeliverySvg },
  [OrderType.dining]: { labelKey: 'DINING', brandIcon: 'sitting_image', Icon: DiningSvg },
  [OrderType.pickup]: PICKUP,
  [OrderType.sitting]: SITTING,
};

/** Opens the restaurant's own site, or else its page on the ordering site, to order again. */
function reorder(context: ViewContext, restaurantId: number, website: string | null): void {
  // A refusal ends the tap here, before any navigation.
  if (readStore(context, UiProvider).refusedOffline(context)) return;
  const { navigator } = context;
  // An action cannot be handled until the navigation container has mounted its navigator, so an
  // earlier tap is dropped.
  if (!navigator.isReady()) return;
  // A push adds a new page even when the same route is already on the stack. An empty `website`
  // counts as none, like null, and leads to `AppWebView`.
  navigator.dispatch(
    website
      ? StackActions.push('RestaurantSite', { restaurantId })
      : StackActions.push('AppWebView', { restaurantId }),
  );
}

/** A forward chevron (pointing to the end side); a quarter turn down while its card is open. */
export function ForwardArrow({ open = false }: { open?: boolean }) {
  const ltr = GetDirection.isLtr(useViewContext());
  // The transforms work from last to first: the chevron is mirrored, then turned. Left to right it
  // points right, and 90deg clockwise brings it down; right to left it already points left, so it
  // takes -90deg to point down as well.
  const turn = open ? (ltr ? '90deg' : '-90deg') : '0deg';
  return (
    <View
      style={{ transform: [{ rotate: turn }, { scaleX: ltr ? 1 : -1 }] }}
      testID={open ? 'order-arrow-open' : 'order-arrow'}
    >
      <Svg width={25} height={25} viewBox="0 0 24 24">
        <Path
          d="M9 4.5l7.5 7.5L9 19.5"
          fill="none"
          stroke={AppColors.label}
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </View>
  );
}

/** The order kind's picture: the brand's own vector when it has one, else the app's. */
function KindIcon({ address, Icon }: { address: string | null; Icon: ComponentType<SvgProps> }) {
  // Stays true for the life of this component, so a failed picture is not tried again.
  // `OrderSource` keys the component by address, which gives a new address a fresh start.
  const [failed, setFailed] = useState(false);
  // The same handler on every redraw: the picture would be fetched again for a new one.
  const onError = useCallback(() => setFailed(true), []);
  if (address && !failed) {
    return (
      <View style={styles.kindIcon} testID="order-kind-brand-icon">
        <SvgUri uri={address} width={20} height={20} onError={onError} />
      </View>
    );
  }
  return <Icon width={20} height={20} testID="order-kind-icon" />;
}

/** How the order was taken; an order without a kind offers to order again at its restaurant. */
function OrderSource({ order, id }: { order: Order; id: string }) {
  const context = useViewContext();
  const restaurants = useStore(RestaurantsProvider);
  const images = useStore(BrandProvider).brand?.images;
  // Compared with null rather than tested for truth, so an id of 0 would still be looked up.
  const restaurant =
    order.restaurant_id === null ? null : restaurants.getRestaurantById(order.restaurant_id);
  // An order without a type borrows the pickup label and picture, but its null type still decides
  // below whether the row can be tapped.
  const kind = order.order_type === null ? PICKUP : ORDER_KINDS[order.order_type];
  const label = AppLocalizations.of(context)?.translate(kind.labelKey) ?? '';
  // The brand's picture is used just for a restaurant found in the store; otherwise the address is
  // null and `KindIcon` draws the bundled icon. The id is checked again because the compiler
  // cannot tell that a found restaurant implies one.
  const address =
    restaurant && order.restaurant_id !== null
      ? brandPictureAddress(order.restaurant_id, images?.[kind.brandIcon])
      : null;
  const row = (
    <>
      <KindIcon key={address ?? ''} address={address} Icon={kind.Icon} />
      <AppText style={styles.kindLabel}>{label}</AppText>
    </>
  );
  // The row becomes a link just when the type is null and the restaurant is known; in the other
  // cases there is nothing to open and it is a plain view.
  if (order.order_type !== null || !restaurant || order.restaurant_id === null) {
    return (
      <View style={styles.kindRow} testID={`order-kind-${id}`}>
        {row}
      </View>
    );
  }
  // Copied to a constant because the compiler forgets, inside the `onPress` closure, that the
  // property was checked for null.
  const restaurantId = order.restaurant_id;
  return (
    <Pressable
      style={styles.kindRow}
      onPress={() => reorder(context, restaurantId, restaurant.website)}
      accessibilityRole="link"
      accessibilityLabel={label}
      testID={`order-reorder-${id}`}
    >
      {row}
    </Pressable>
  );
}

function OrderItem({ order, item }: { order: Order; item: Item }) {
  const context = useViewContext();
  // Null for a dish without an image; the picture is then left out altogether and the texts start
  // at the row's edge.
  const picture = dishPictureAddress(order, item);
  return (
    <View style={styles.item} testID="order-item">
      {picture ? (
        <Image
          source={{ uri: picture }}
          style={styles.dishPicture}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          testID="order-item-picture"
        />
      ) : null}
      <View style={styles.itemTexts}>
        <AppText style={styles.itemName} numberOfLines={1}>
          <ForeignText text={AppLocalizations.translator(item.name, item.name_en, context)} />
        </AppText>
        <AppText style={styles.itemPrice}>{moneyText(item.price)}</AppText>
      </View>
    </View>
  );
}

/** Only adds room: the card's dividers are drawn in the card's own colour. */
const Divider = () => <View style={styles.divider} />;

/** The points, the kind and the dishes of an unfolded order. */
function OrderDetails({ order, id }: { order: Order; id: string }) {
  const context = useViewContext();
  const points = pointsLine(order, context);
  // Dividers go between parts, never after the last dish. With points and two dishes the order is
  // kind, divider, points, divider, dish, divider, dish; without points it is kind, divider, dish,
  // divider, dish.
  const items = order.items ?? [];
  return (
    <View style={styles.details}>
      <OrderSource order={order} id={id} />
      <Divider />
      {points !== '' ? (
        <AppText style={styles.points} testID="order-points">
          {points}
        </AppText>
      ) : null}
      {points !== '' && items.length > 0 ? <Divider /> : null}
      {items.map((item, index) => (
        <Fragment key={index}>
          {index > 0 ? <Divider /> : null}
          <OrderItem order={order} item={item} />
        </Fragment>
      ))}
    </View>
  );
}

export interface OrderCardProps {
  /**
   * `memo` compares props by reference: an order changed in place does not redraw the card by
   * itself, and an `onToggled` created anew on each render of the list redraws every card.
   */
  order: Order;
  /** Names the card's test ids: the order number as the server sent it. */
  id: string;
  /** The card's place in its list. */
  index?: number;
  /** Told, with `index`, once the card has opened or closed, so that the list can bring it into view. */
  onToggled?: (index: number) => void;
}

/**
 * One past order: its number, branch, address, date and total; an order with points or dishes
 * unfolds on a tap to show how it was taken, the points and the dishes.
 */
export const OrderCard = memo(function OrderCard({
  order,
  id,
  index = 0,
  onToggled,
}: OrderCardProps) {
  const context = useViewContext();
  // Kept in the card itself, so a card that is unmounted and mounted again starts folded.
  const [open, setOpen] = useState(false);
  // Gates the whole unfolding: without details the header is disabled, has no button role or
  // expanded state, and shows a blank in place of the arrow.
  const details = hasDetails(order);
  const title = orderTitle(order, context);
  const address = orderAddressParts(order, context);
  // Set by a tap; the next layout of the card (opened or closed) is then brought into view.
  const toggled = useRef(false);

  // Called by the header with the opposite state and by the unfolded part with false. The
  // innermost `Pressable` takes a touch, so the order-again link opens its page without folding
  // the card.
  const toggle = (next: boolean) => {
    toggled.current = true;
    setOpen(next);
  };

  return (
    <View
      style={styles.card}
      onLayout={() => {
        // Layouts that no tap caused, such as the first one on mounting, are not reported.
        if (!toggled.current) return;
        // Cleared before the call, so one tap gives one report even if further layouts follow.
        toggled.current = false;
        onToggled?.(index);
      }}
      testID={`order-card-${id}`}
    >
      <Pressable
        onPress={() => toggle(!open)}
        disabled={!details}
        accessibilityRole={details ? 'button' : undefined}
        accessibilityState={details ? { expanded: open } : undefined}
        aria-expanded={details ? open : undefined}
        style={[styles.collapsed, INSET_FOCUS_RING]}
        testID={`order-card-header-${id}`}
      >
        <View style={styles.startColumn}>
          <AppText style={styles.title}>{title}</AppText>
          <AppText style={styles.branch}>
            <ForeignText text={order.branch_name ?? ''} />
          </AppText>
          {address.length > 0 ? (
            <AppText style={styles.line} testID="order-address">
              {address.map((part, at) => (
                <ForeignText key={at} text={part} />
              ))}
            </AppText>
          ) : null}
          <AppText style={styles.line} testID="order-date">
            {orderDate(order)}
          </AppText>
        </View>
        <View style={styles.endColumn}>
          <AppText style={styles.sum}>{moneyText(order.sum)}</AppText>
          {details ? <ForwardArrow open={open} /> : <View style={styles.noArrow} />}
        </View>
      </Pressable>
      {details && open ? (
        <Pressable onPress={() => toggle(false)} testID={`order-details-${id}`}>
          <OrderDetails order={order} id={id} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * `appFont` is spread first so that the size and colour after it win. `noArrow` is 25 high like
 * the arrow, so cards with and without details keep the same header height. A dish row of 60
 * leaves 6 above and below its picture of 48.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    marginHorizontal: 20,
    marginVertical: 2,
    overflow: 'hidden',
  },
  collapsed: { flexDirection: 'row', padding: 16, gap: 8 },
  startColumn: { flex: 1, alignItems: 'flex-start' },
  endColumn: { alignItems: 'flex-end', justifyContent: 'space-between' },
  title: { ...appFont('bold'), fontSize: 20, color: AppColors.black },
  branch: { ...appFont(), fontSize: 16, color: AppColors.black },
  line: { ...appFont(), fontSize: 14, color: AppColors.label },
  sum: { ...appFont('medium'), fontSize: 24, color: AppColors.accent },
  noArrow: { width: 40, height: 25 },
  details: { paddingHorizontal: 16, paddingBottom: 16 },
  kindRow: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'flex-start' },
  kindIcon: { width: 20, height: 20 },
  kindLabel: { ...appFont(), fontSize: 12, color: AppColors.black },
  divider: { height: 16 },
  points: { ...appFont(), fontSize: 14, color: AppColors.label, textAlign: 'center' },
  item: { height: 60, flexDirection: 'row', alignItems: 'center', gap: 12 },
  dishPicture: { width: 48, height: 48, borderRadius: 12 },
  itemTexts: { flex: 1, alignItems: 'flex-start' },
  itemName: { ...appFont(), fontSize: 20, color: AppColors.black },
  itemPrice: { ...appFont(), fontSize: 14, color: AppColors.label },
});
