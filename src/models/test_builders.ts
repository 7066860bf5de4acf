/**
 * Fixtures for tests: plausible server JSON and the records read from it. Each builder takes the
 * keys (or fields) to change; everything else keeps a sensible default.
 */
import { Address } from './address/address';
import { assignFields, JsonObject, RecordInit } from './json_reader';
import { Order } from './user/order';
import { User } from './user/user';

/**
 * The number is numeric while floor and apartment are text, so an override should keep the type of
 * the key it replaces.
 */
export function fakeAddressJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 4,
    city_name: 'תל אביב',
    city_name_en: 'Tel Aviv',
    street_name: 'הרצל',
    street_name_en: 'Herzl',
    number: 12,
    floor: '3',
    entrance: null,
    apartment: '7',
    name: '',
    comment: null,
    ...overrides,
  };
}

/**
 * The overrides are assigned after fromJson has built the record, so they are field values and not
 * JSON, and fromJson never reads them.
 */
export function fakeAddress(overrides: RecordInit<Address> = {}): Address {
  return assignFields(Address.fromJson(fakeAddressJson()), overrides);
}

/**
 * The address is replaced whole; to change one part of it, pass address: fakeAddressJson({ floor:
 * '5' }).
 */
export function fakeUserJson(overrides: JsonObject = {}): JsonObject {
  return {
    name: 'דנה כהן',
    name_en: 'Dana Cohen',
    is_registered: true,
    user_id: 'u-1001',
    id: 1001,
    club_id: 7,
    first_name: 'דנה',
    first_name_en: 'Dana',
    last_name: 'כהן',
    last_name_en: 'Cohen',
    gender: 1,
    address: fakeAddressJson(),
    phone: '0501234567',
    birthdate: '1990-02-03',
    happy_day: '2015-06-20',
    points: 120,
    join_date: '2023-01-01',
    expiration_date: '2025-12-31',
    accept_emails: false,
    accept_sms: true,
    accept_push_notifications: true,
    preffered_language: 0,
    accept_terms_and_conditions: true,
    image: 'https://media.example.test/club/7/users/1001.jpg',
    device_token: null,
    ...overrides,
  };
}

/**
 * Use this when a test needs a ready record, and fakeUserJson when the reading itself is tested or
 * a wrongly typed value is wanted.
 */
export function fakeUser(overrides: RecordInit<User> = {}): User {
  return assignFields(User.fromJson(fakeUserJson()), overrides);
}

/**
 * Carries every key that Order.toJson writes, because a test expects the written order to equal
 * this JSON; a field added to Order needs a default here too. The total of 142.5 matches the
 * single payment but not the dishes: 58 plus the 6.5 extra gives 64.5.
 */
export function fakeOrderJson(overrides: JsonObject = {}): JsonObject {
  return {
    restaurant_id: 31,
    restaurant_name: 'המטבח',
    branch_name: 'סניף המרכז',
    branch_phone: '031234567',
    order_unique_id: 'A-1234',
    sum: 142.5,
    comments: null,
    number_of_diners: 2,
    email_for_invoice: null,
    address: fakeAddressJson(),
    order_type: 0,
    done_date: '2024-01-05 19:07:33',
    points_collected: 14,
    points_redeemed: 0,
    items: [
      {
        name: 'שקשוקה',
        name_en: 'Shakshuka',
        price: 58,
        extras: [{ name: 'גבינה', price: 6.5, cat_name: 'תוספות' }],
        image: 'shakshuka.jpg',
        category_name: 'ראשונות',
        category_name_en: 'Starters',
      },
    ],
    payments: [{ sum: 142.5, type: 1 }],
    ...overrides,
  };
}

/**
 * Nested overrides must be records, such as Item or Payment instances, since Order.toJson calls
 * toJson on them.
 */
export function fakeOrder(overrides: RecordInit<Order> = {}): Order {
  return assignFields(Order.fromJson(fakeOrderJson()), overrides);
}
