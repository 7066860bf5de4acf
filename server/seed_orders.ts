// Past orders of the demo member: every order type, with dishes, extras, payments and points. The
// second registered member has none, so the app's empty history can be seen.

import type { AddressData, OrderItemSeed, OrderSeed, PaymentSeed } from './seed_types';

/**
 * Added by `order` to the computed total of orders with type 0. A draft that states its own `sum`
 * does not get it.
 */
const DELIVERY_FEE = 15;

/**
 * A dish as written in the menu, where `extras` may be left out.
 */
type Dish = Omit<OrderItemSeed, 'extras'> & { extras?: OrderItemSeed['extras'] };

/**
 * Fills in an empty `extras` list, because `order` reduces over the extras of each dish and would
 * throw on undefined.
 */
const dish = (item: Dish): OrderItemSeed => ({ ...item, extras: item.extras ?? [] });

/**
 * These objects are shared: the same dish appears in several orders, and twice in one when two
 * were ordered. Treat them as read-only and add extras through `withExtras`. A price changed here
 * also changes the total and the card payment of each order with that dish, apart from orders that
 * state their own `sum`.
 */
const menu = {
  skewers: dish({
    name: 'שיפודי פרגית',
    name_en: 'Chicken skewers',
    price: 68,
    image: 'skewers.png',
    category_name: 'מהגריל',
    category_name_en: 'From the grill',
  }),
  taboon: dish({
    name: 'לחם טאבון',
    name_en: 'Taboon bread',
    price: 22,
    image: 'taboon-bread.png',
    category_name: 'פתיחים',
    category_name_en: 'Starters',
  }),
  marketSalad: dish({
    name: 'סלט שוק',
    name_en: 'Market salad',
    price: 38,
    category_name: 'סלטים',
    category_name_en: 'Salads',
  }),
  seaBream: dish({
    name: 'דניס על הגריל',
    name_en: 'Grilled sea bream',
    price: 112,
    image: 'sea-bream.png',
    category_name: 'דגים',
    category_name_en: 'Fish',
  }),
  shrimp: dish({
    name: 'שרימפס בחמאה ושום',
    name_en: 'Garlic butter shrimp',
    price: 84,
    image: 'shrimp.png',
    category_name: 'פירות ים',
    category_name_en: 'Seafood',
  }),
  whiteWine: dish({
    name: 'כוס יין לבן',
    name_en: 'Glass of white wine',
    price: 36,
    category_name: 'משקאות',
    category_name_en: 'Drinks',
  }),
  beefNoodles: dish({
    name: 'מרק אטריות בקר',
    name_en: 'Beef noodle soup',
    price: 62,
    image: 'beef-noodles.png',
    category_name: 'מרקים',
    category_name_en: 'Soups',
  }),
  dumplings: dish({
    name: 'כופתאות מאודות',
    name_en: 'Steamed dumplings',
    price: 44,
    image: 'dumplings.png',
    category_name: 'כופתאות',
    category_name_en: 'Dumplings',
  }),
  jasmineTea: dish({
    name: 'תה יסמין',
    name_en: 'Jasmine tea',
    price: 14,
    category_name: 'משקאות',
    category_name_en: 'Drinks',
  }),
  croissant: dish({
    name: 'קרואסון חמאה',
    name_en: 'Butter croissant',
    price: 16,
    image: 'croissant.png',
    category_name: 'מאפים',
    category_name_en: 'Pastries',
  }),
  yeastCake: dish({
    name: 'עוגת שמרים שוקולד',
    name_en: 'Chocolate yeast cake',
    price: 48,
    image: 'yeast-cake.png',
    category_name: 'עוגות',
    category_name_en: 'Cakes',
  }),
  cappuccino: dish({
    name: 'הפוך גדול',
    name_en: 'Large cappuccino',
    price: 15,
    category_name: 'קפה',
    category_name_en: 'Coffee',
  }),
};

/**
 * Returns a copy, so the menu entry keeps its empty list and other orders of the dish stay plain.
 * The given extras replace the dish's own and are not appended to them.
 */
const withExtras = (item: OrderItemSeed, extras: OrderItemSeed['extras']): OrderItemSeed => ({
  ...item,
  extras,
});

/**
 * Holds the same values as the demo member's address 501 in seed.ts, as a separate object; keep
 * the two in step by hand.
 */
const NOA_HOME: AddressData = {
  id: 501,
  city_name: 'תל אביב-יפו',
  city_name_en: 'Tel Aviv-Yafo',
  street_name: 'שדרות רוטשילד',
  street_name_en: 'Rothschild Boulevard',
  number: 48,
  floor: '3',
  entrance: 'ב',
  apartment: '12',
  name: '',
  comment: 'קוד לשער 1379',
};

/**
 * Matches the demo member's saved address 500 in seed.ts in the same way.
 */
const NOA_WORK: AddressData = {
  id: 500,
  city_name: 'תל אביב-יפו',
  city_name_en: 'Tel Aviv-Yafo',
  street_name: 'דרך מנחם בגין',
  street_name_en: 'Menachem Begin Road',
  number: 132,
  floor: '7',
  name: 'עבודה',
};

/**
 * Rounds to two decimals, removing the tiny remainders of binary fractions: 0.1 + 0.2 becomes 0.3.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;

/**
 * Both fields are first omitted from `OrderSeed` and then added back as optional. Intersecting
 * without the `Omit` would leave them required.
 */
type OrderDraft = Omit<OrderSeed, 'sum' | 'payments'> & {
  /** Paid first, before the rest goes to the credit card. */
  payments?: PaymentSeed[];
  /** The total when it is not the dishes' sum (an order without its dishes on record). */
  sum?: number;
};

/** Completes an order: the total from its dishes (and delivery), the rest paid by credit card. */
function order(draft: OrderDraft): OrderSeed {
  // Adds each dish's price and the prices of its extras. Order 1 gives 68 + 12 + 0 + 22 + 38 =
  // 140; an order without items gives 0.
  const dishes = draft.items.reduce(
    (total, item) => total + item.price + item.extras.reduce((sum, extra) => sum + extra.price, 0),
    0,
  );
  // A stated `sum` wins, even 0, since `??` only falls back on null or undefined. Otherwise the
  // whole expression after it applies: order 1 is type 0 and comes to 140 + 15 = 155, while order
  // 6 has no items and keeps its stated 96.
  const sum = round2(draft.sum ?? dishes + (draft.order_type === 0 ? DELIVERY_FEE : 0));
  const paid = (draft.payments ?? []).reduce((total, payment) => total + payment.sum, 0);
  // Copied because the next step may push to it, which must not change the draft's own array.
  const payments = [...(draft.payments ?? [])];
  // Order 3 totals 232 with 10 + 100 already paid, so 122 is added as the card payment. Order 6 is
  // fully paid by its 96 and gets no extra row, and neither would an order paid beyond its total.
  // Rounding before the comparison keeps a stray fraction from creating a payment of 0.
  if (round2(sum - paid) > 0) payments.push({ sum: round2(sum - paid), type: 1 });
  // The spread goes first so that the computed `sum` and `payments` replace the draft's.
  return { ...draft, sum, payments };
}

/** The demo member's orders, newest first. */
export function demoOrders(): OrderSeed[] {
  // Nothing sorts this list, so a new order has to be placed by its `done_date`. The points are
  // written by hand too: in orders 2 and 3 `points_redeemed` equals the type 3 payment (20 and
  // 10), and no code checks that they agree.
  return [
    order({
      id: 1,
      member_id: 70001,
      restaurant_id: 11,
      branch_id: 1101,
      order_unique_id: '2505-2817',
      comments: 'בלי בצל בסלט, תודה',
      email_for_invoice: 'noa.b@example.com',
      address: NOA_HOME,
      order_type: 0,
      done_date: '2025-05-28 19:42:10',
      points_collected: 14,
      points_redeemed: 0,
      items: [
        withExtras(menu.skewers, [
          { name: 'צ׳יפס', price: 12, cat_name: 'תוספות' },
          { name: 'טחינה', price: 0, cat_name: 'רטבים' },
        ]),
        menu.taboon,
        menu.marketSalad,
      ],
    }),
    order({
      id: 2,
      member_id: 70001,
      restaurant_id: 14,
      branch_id: 1401,
      order_unique_id: '2505-1904',
      order_type: 1,
      done_date: '2025-05-19 08:12:45',
      points_collected: 0,
      points_redeemed: 20,
      items: [
        menu.croissant,
        menu.croissant,
        withExtras(menu.cappuccino, [{ name: 'חלב שיבולת שועל', price: 2, cat_name: 'חלב' }]),
        menu.yeastCake,
      ],
      payments: [{ sum: 20, type: 3 }],
    }),
    order({
      id: 3,
      member_id: 70001,
      restaurant_id: 13,
      branch_id: 1302,
      order_unique_id: '2505-0933',
      number_of_diners: 4,
      order_type: 2,
      done_date: '2025-05-09 20:31:00',
      points_collected: 22.5,
      points_redeemed: 10,
      items: [
        withExtras(menu.beefNoodles, [
          { name: 'ביצה רכה', price: 6, cat_name: 'תוספות' },
          { name: 'צ׳ילי', price: 0, cat_name: 'חריפות' },
        ]),
        menu.beefNoodles,
        menu.dumplings,
        menu.dumplings,
        menu.jasmineTea,
      ],
      payments: [
        { sum: 10, type: 3 },
        { sum: 100, type: 2 },
      ],
    }),
    order({
      id: 4,
      member_id: 70001,
      restaurant_id: 12,
      branch_id: 1201,
      order_unique_id: '2504-2611',
      number_of_diners: 2,
      order_type: 3,
      done_date: '2025-04-26 13:05:00',
      points_collected: 31,
      points_redeemed: 0,
      items: [
        withExtras(menu.seaBream, [{ name: 'תפוחי אדמה צלויים', price: 18, cat_name: 'תוספות' }]),
        menu.shrimp,
        menu.whiteWine,
        menu.whiteWine,
      ],
    }),
    order({
      id: 5,
      member_id: 70001,
      restaurant_id: 13,
      branch_id: 1302,
      // Older orders carry a plain number.
      order_unique_id: 48213,
      address: NOA_WORK,
      order_type: 0,
      done_date: '2025-04-03 12:40:00',
      points_collected: 8,
      points_redeemed: 0,
      items: [menu.dumplings, menu.beefNoodles],
    }),
    order({
      id: 6,
      member_id: 70001,
      restaurant_id: 11,
      branch_id: 1102,
      order_unique_id: '2503-1402',
      order_type: 1,
      done_date: '2025-03-14 18:02:00',
      points_collected: 0,
      points_redeemed: 0,
      // Taken by phone: only the total is on record.
      items: [],
      sum: 96,
      payments: [{ sum: 96, type: 2 }],
    }),
    order({
      id: 7,
      member_id: 70001,
      restaurant_id: 11,
      branch_id: 1102,
      order_unique_id: '2502-1477',
      comments: 'שולחן ליד החלון',
      number_of_diners: 2,
      order_type: 3,
      done_date: '2025-02-14 21:10:00',
      points_collected: 12.75,
      points_redeemed: 0,
      items: [menu.skewers, menu.taboon, menu.marketSalad],
    }),
  ];
}
