import { Network } from '../../../constants/network';
import type { ViewContext } from '../../../globalContext';
import type { JsonValue } from '../../../models/json_reader';
import type { Item, Order } from '../../../models/user/order';
import { AppLocalizations } from '../../../providers/applocalization';
import { DateTimeHelpers } from '../../../utils/datetime/datetime_utils';
import { knownRecordText } from '../../widgets/known_record_texts';
import { roundedDouble } from '../profile/rounded_double';

/** An amount in shekels: the shortest text of the number, with at least one decimal (₪120.0). */
export function moneyText(amount: number | null | undefined): string {
  if (amount === null || amount === undefined) return '';
  return `₪${Number.isInteger(amount) ? amount.toFixed(1) : String(amount)}`;
}

/** The order number as text, exactly as the server sent it ('' when there is none). */
export function orderNumberText(id: JsonValue): string {
  if (id === null || id === undefined) return '';
  return typeof id === 'string' || typeof id === 'number' || typeof id === 'boolean'
    ? String(id)
    : JSON.stringify(id);
}

/** "Order #123456": the order number without its dashes; the word alone for an order without one. */
export function orderTitle(order: Order, context: ViewContext): string {
  const word = AppLocalizations.of(context)?.translate('ORDER') ?? '';
  const number = orderNumberText(order.order_unique_id).replaceAll('-', '');
  return number === '' ? word : `${word} #${number}`;
}

/**
 * The delivery address on one line, in its parts: "street number, city (label)", the street and
 * city in the language in force, the label translated when it is one of the server's own; none
 * without an address. The record texts are parts of their own, so a view can isolate each.
 */
export function orderAddressParts(order: Order, context: ViewContext): string[] {
  const address = order.address;
  if (!address) return [];
  const parts = [AppLocalizations.translator(address.street_name, address.street_name_en, context)];
  if (address.number !== null) parts.push(` ${address.number}`);
  const city = AppLocalizations.translator(address.city_name, address.city_name_en, context);
  if (city !== '') parts.push(', ', city);
  if (address.name !== '') parts.push(' (', knownRecordText(address.name, context), ')');
  return parts;
}

/** The delivery address on one line as one text; '' without an address. */
export function orderAddress(order: Order, context: ViewContext): string {
  return orderAddressParts(order, context).join('');
}

/** When the order was made, "dd/MM/yyyy HH:mm"; '' when the server's text cannot be read. */
export function orderDate(order: Order): string {
  return DateTimeHelpers.changeFormat(order.done_date ?? '', { includeHour: true });
}

/** The value when it is above zero, else null. */
const aboveZero = (value: number | null): number | null =>
  value !== null && value > 0 ? value : null;

/** Only an order with points or dishes has anything to unfold. */
export function hasDetails(order: Order): boolean {
  return (
    aboveZero(order.points_redeemed) !== null ||
    (order.items?.length ?? 0) > 0 ||
    aboveZero(order.points_collected) !== null
  );
}

/** "10 points earned | 5 points redeemed", each part only when above zero; '' for neither. */
export function pointsLine(order: Order, context: ViewContext): string {
  const translate = (key: string) => AppLocalizations.of(context)?.translate(key) ?? '';
  const collected = aboveZero(order.points_collected);
  const redeemed = aboveZero(order.points_redeemed);
  const parts: string[] = [];
  if (collected !== null) parts.push(roundedDouble(collected) + translate('POINTS_COLLECTED'));
  if (redeemed !== null) parts.push(roundedDouble(redeemed) + translate('POINTS_REDEEMED'));
  return parts.join(' | ');
}

/** The dish's picture on the media server, or null when the dish has none. */
export function dishPictureAddress(order: Order, item: Item): string | null {
  if (!item.image) return null;
  return `${Network.mediaBaseUrl}${order.restaurant_id ?? ''}/images/menu/md-${item.image}`;
}

/** A picture of the restaurant's brand, or null when the brand names none. */
export function brandPictureAddress(
  restaurantId: number,
  fileName: string | null | undefined,
): string | null {
  if (!fileName) return null;
  return `${Network.mediaBaseUrl}${restaurantId}/images/${fileName}`;
}
