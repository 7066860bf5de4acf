/*
 * Checks the seeded orders straight from the `demo` scenario, without a server. The scenario is
 * built once with a fixed time, and both tests only read it, so neither depends on the other
 * having run.
 */
import { DEMO_MEMBER_ID, scenario, SECOND_MEMBER_ID } from './seed';

const demo = scenario('demo', Date.parse('2025-06-01T10:00:00Z'));
const ordersOf = (memberId: number) => demo.orders.filter((order) => order.member_id === memberId);

describe('the seeded order history', () => {
  const orders = ordersOf(DEMO_MEMBER_ID);

  it('gives the demo member every case the history screen shows', () => {
    expect(new Set(orders.map((order) => order.order_type))).toEqual(new Set([0, 1, 2, 3]));
    const points = (order: (typeof orders)[number]) => [
      order.points_collected > 0,
      order.points_redeemed > 0,
    ];
    // Earned only, spent only, and both on one line.
    expect(orders.map(points)).toEqual(
      expect.arrayContaining([
        [true, false],
        [false, true],
        [true, true],
      ]),
    );
    // An order without dishes or points has nothing to unfold.
    expect(orders.some((order) => order.items.length === 0 && !points(order).includes(true))).toBe(
      true,
    );
    expect(orders.some((order) => order.items.some((item) => item.extras.length > 0))).toBe(true);
    const numbers = orders.map((order) => order.order_unique_id);
    // Order 5 provides this case with 48213, while the others carry text such as '2505-2817'.
    expect(numbers.some((number) => typeof number === 'number')).toBe(true);
    expect(new Set(numbers).size).toBe(numbers.length);
  });

  it('leaves the second member without orders', () => {
    expect(ordersOf(SECOND_MEMBER_ID)).toEqual([]);
    // Without this, the empty list above would also pass if the member were missing from the seed.
    expect(demo.members.some((member) => member.id === SECOND_MEMBER_ID)).toBe(true);
  });
});
