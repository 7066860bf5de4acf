/*
 * Checks that an order is read into nested records and written back unchanged, and that bad values
 * make the read fail. Several cases pass only the key under test, which works because the other
 * keys may be absent.
 */
import { InvalidArgumentError } from '../../utils/exceptions/exceptions';
import { Address } from '../address/address';
import { JsonObject } from '../json_reader';
import { fakeOrderJson } from '../test_builders';
import { Extra, Item, Order, OrderType, Payment } from './order';

describe('Order', () => {
  it('reads nested records and writes the same JSON back in key order', () => {
    const json = fakeOrderJson();
    const order = Order.fromJson(json);

    expect(order.address).toBeInstanceOf(Address);
    expect(order.items?.[0]).toBeInstanceOf(Item);
    expect(order.items?.[0].extras?.[0]).toBeInstanceOf(Extra);
    expect(order.payments?.[0]).toBeInstanceOf(Payment);
    expect(order.order_type).toBe(OrderType.delivery);

    const written = order.toJson();
    // toEqual ignores the order of keys, which is why the key lists are compared separately below.
    expect(written).toEqual(json);
    expect(Object.keys(written)).toEqual([
      'restaurant_id',
      'restaurant_name',
      'branch_name',
      'branch_phone',
      'order_unique_id',
      'sum',
      'comments',
      'number_of_diners',
      'email_for_invoice',
      'address',
      'order_type',
      'done_date',
      'points_collected',
      'points_redeemed',
      'items',
      'payments',
    ]);
    // The order of a dish's keys is checked on its own, since the list above covers only the top
    // level.
    expect(Object.keys((written.items as JsonObject[])[0])).toEqual([
      'name',
      'name_en',
      'price',
      'extras',
      'image',
      'category_name',
      'category_name_en',
    ]);
  });

  it.each([
    { name: 'number', value: 1234 },
    { name: 'text', value: '1234' },
    { name: 'absent', value: null },
  ])('keeps order_unique_id as given ($name)', ({ value }) => {
    const order = Order.fromJson(fakeOrderJson({ order_unique_id: value }));
    // toBe does not convert types, so the number 1234 and the text "1234" must each come back as
    // they were given.
    expect(order.order_unique_id).toBe(value);
    expect(order.toJson().order_unique_id).toBe(value);
  });

  it('keeps done_date as the server text', () => {
    // The fraction of a second must survive, which shows that the text is not parsed and formatted
    // again.
    const order = Order.fromJson({ done_date: '2024-01-05 19:07:33.120' });
    expect(order.done_date).toBe('2024-01-05 19:07:33.120');
  });

  it.each([
    { value: 3, expected: OrderType.dining },
    { value: 1, expected: OrderType.pickup },
  ])('reads order_type $value', ({ value, expected }) => {
    expect(Order.fromJson({ order_type: value }).order_type).toBe(expected);
  });

  it('refuses an unknown order_type', () => {
    // 4 is one past the last member, dining = 3; giving a new member that number would make this
    // case fail.
    expect(() => Order.fromJson({ order_type: 4 })).toThrow(
      new InvalidArgumentError('`4` is not one of the supported values: 0, 1, 2, 3'),
    );
  });

  it.each<{ name: string; json: JsonObject; error: RegExp }>([
    { name: 'items is an object', json: { items: {} }, error: /`items`/ },
    { name: 'an item is text', json: { items: ['soup'] }, error: /`items\[0\]`/ },
    { name: 'an item price is text', json: { items: [{ price: '58' }] }, error: /`price`/ },
    { name: 'a payment type is a fraction', json: { payments: [{ type: 1.5 }] }, error: /`type`/ },
    { name: 'diners is a fraction', json: { number_of_diners: 2.5 }, error: /`number_of_diners`/ },
  ])('fails when $name', ({ json, error }) => {
    // The patterns look for the offending key in the message. An element of the wrong type is
    // named with its index, as in items[0], while a bad value inside an element is named by its
    // own key, as in price.
    expect(() => Order.fromJson(json)).toThrow(error);
  });
});
