/*
 * Renders an order card inside a test navigator and checks its texts, its folding and its kind row
 * with the re-order button. A test builds an order from JSON, fills the restaurant or brand store
 * where the case needs one, then draws the card closed or already unfolded through one of two
 * helpers. The tests share one local media listener, and the view context is made anew before each
 * of them. Store contents are set before the card is drawn, so its first drawing already sees
 * them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SvgUri } from 'react-native-svg';

import type { ViewContext } from '../../../globalContext';
import { Brand } from '../../../models/brand/brand_type';
import type { JsonObject } from '../../../models/json_reader';
import { Restaurant } from '../../../models/restaurant/restaurant';
import { fakeAddressJson, fakeOrderJson } from '../../../models/test_builders';
import { Order } from '../../../models/user/order';
import { BrandProvider } from '../../../providers/brand_provider';
import { RestaurantsProvider } from '../../../providers/restaurants_provider';
import { reply, withApiListener } from '../../../test_support/http_listener';
import { renderInNavigator } from '../../../test_support/navigator_app';
import { makeTestContext } from '../../../test_support/view_context';
import { OrderCard } from './order_card';

/**
 * Pictures fail to load unless a test sets another responder, so the fallback icon is the normal
 * outcome here.
 */
const media = withApiListener(reply(404, 'missing'));

/**
 * The helpers below read this when they are called, so they use the context of the running test.
 */
let context: ViewContext;

beforeEach(async () => {
  context = await makeTestContext({ locale: 'en' });
});

/**
 * Goes through Order.fromJson, so the cases use the server's field names and test the parsing
 * along with the card.
 */
const order = (overrides: JsonObject = {}) => Order.fromJson(fakeOrderJson(overrides));

/**
 * The id "7" ends the card's test ids, such as order-card-7; it is separate from the order number
 * in the JSON.
 */
function renderCard(shown: Order) {
  const Home = () => <OrderCard order={shown} id="7" />;
  return renderInNavigator(context, { Home }, { openedPage: true });
}

/**
 * Works only for an order with something to unfold, as it waits for the details to appear. It
 * returns that panel so that a test can tap it.
 */
async function renderOpened(shown: Order) {
  await renderCard(shown);
  fireEvent.press(await screen.findByTestId('order-card-header-7'));
  return screen.findByTestId('order-details-7');
}

/**
 * The empty name keeps the parentheses out of the line unless a case gives a label, which wins
 * because the overrides are spread last.
 */
const address = (overrides: JsonObject) => fakeAddressJson({ name: '', ...overrides });
const english = { street_name: 'רחוב', street_name_en: 'S', city_name: 'עיר', city_name_en: 'C' };

describe('OrderCard texts', () => {
  // The order number may arrive as a string or a number. The date puts the day first and drops the
  // seconds: 2024-01-05 19:07:33 becomes 05/01/2024 19:07.
  it.each([
    ['a dashed number loses its dashes', { order_unique_id: '12-34-56' }, 'Order #123456'],
    ['a numeric order number', { order_unique_id: 1234 }, 'Order #1234'],
    ['no order number: the word alone', { order_unique_id: null }, 'Order'],
    ['a whole total keeps one decimal', { sum: 120 }, '₪120.0'],
    ['a total with decimals', { sum: 99.9 }, '₪99.9'],
    ['the date with its hour', { done_date: '2024-01-05 19:07:33' }, '05/01/2024 19:07'],
  ])('%s', async (_name, overrides, text) => {
    await renderCard(order(overrides));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // Zero and null both leave out their half of the line. Rounding also drops a trailing zero:
  // 12.499 becomes 12.50 and shows as 12.5.
  it.each([
    [
      'earned only, no separator',
      { points_collected: 12.5, points_redeemed: 0 },
      '12.5 points earned',
    ],
    [
      'earned and redeemed on one line',
      { points_collected: 10, points_redeemed: 5 },
      '10 points earned | 5 points redeemed',
    ],
    ['redeemed only', { points_collected: null, points_redeemed: 20 }, '20 points redeemed'],
    ['points rounded to two decimals', { points_collected: 12.499 }, '12.5 points earned'],
  ])('points line: %s', async (_name, overrides, line) => {
    await renderOpened(order(overrides));
    // The whole line has to match, so a separator left over beside a missing half would fail.
    expect(screen.getByTestId('order-points')).toHaveTextContent(line, { exact: true });
  });

  it.each([
    ['street, number, city, in English', { ...english, number: 5 }, 'S 5, C'],
    ['the label in parentheses, after a space', { ...english, number: 5, name: 'N' }, 'S 5, C (N)'],
    [
      "the server's own label in the language in force",
      { ...english, name: 'עבודה' },
      'S 12, C (Work)',
    ],
    [
      'the Hebrew street and city without English names, each isolated in its direction',
      { ...english, street_name_en: '', city_name_en: '', number: 5 },
      '\u2068רחוב\u2069 5, \u2068עיר\u2069',
    ],
    ['no number and no city', { ...english, number: null, city_name: '', city_name_en: '' }, 'S'],
  ])('the address line: %s', async (_name, fields, line) => {
    await renderCard(order({ address: address(fields) }));
    expect(await screen.findByTestId('order-address')).toHaveTextContent(line, { exact: true });
  });

  it('shows no address line without an address, and an empty date line for an unreadable date', async () => {
    await renderCard(order({ address: null, done_date: 'yesterday' }));
    // Waits for the card first: the null check below would also pass while nothing is drawn yet.
    await screen.findByTestId('order-card-7');
    expect(screen.queryByTestId('order-address')).toBeNull();
    expect(screen.getByTestId('order-date')).toHaveTextContent('', { exact: true });
  });
});

describe('OrderCard unfolding', () => {
  it('unfolds to the dishes with their pictures and prices, and folds on a tap', async () => {
    const details = await renderOpened(
      order({
        restaurant_id: 31,
        points_collected: 0,
        items: [
          { name: 'שקשוקה', name_en: 'Shakshuka', price: 58, image: 'shakshuka.jpg' },
          { name: 'לימונדה', name_en: null, price: null, image: '' },
        ],
      }),
    );
    // The dishes alone are enough to unfold the card, and the points line is left out instead of
    // showing zero.
    expect(screen.queryByTestId('order-points')).toBeNull();
    expect(screen.getByText('Shakshuka')).toBeTruthy();
    expect(screen.getByText('₪58.0')).toBeTruthy();
    // A dish without its English name shows an empty name in English, and no picture.
    expect(screen.getAllByTestId('order-item')).toHaveLength(2);
    // The folder comes from the order's restaurant_id, 31, and "md-" is put before the dish's file
    // name.
    expect(screen.getAllByTestId('order-item-picture').map((p) => p.props.source.uri)).toEqual([
      `${media.url}/media/31/images/menu/md-shakshuka.jpg`,
    ]);
    expect(screen.getByTestId('order-arrow-open')).toBeTruthy();

    // The tap lands on the details panel, not on the header that opened it.
    fireEvent.press(details);
    await waitFor(() => expect(screen.queryByTestId('order-details-7')).toBeNull());
    expect(screen.getByTestId('order-arrow')).toBeTruthy();
  });

  it('has no arrow and does not unfold without dishes or points', async () => {
    await renderCard(order({ items: [], points_collected: 0, points_redeemed: null }));
    // The header is pressed all the same, so the missing panel shows that the press had no effect.
    fireEvent.press(await screen.findByTestId('order-card-header-7'));
    expect(screen.queryByTestId('order-details-7')).toBeNull();
    expect(screen.queryByTestId('order-arrow')).toBeNull();
  });
});

describe('OrderCard kind row', () => {
  // Replaces the known restaurants with one. Its id has to equal the orders' restaurant_id, which
  // these cases leave to the builder.
  const withRestaurant = (website: string | null) => {
    context.registry.get(RestaurantsProvider).restaurants = [new Restaurant({ id: 31, website })];
  };

  it.each([
    ['delivery', 0, 'Delivery'],
    ['pickup', 1, 'Pickup'],
    ['sitting', 2, 'Table order'],
    ['dining', 3, 'Dine-in'],
  ])('labels a %s order and offers no re-order', async (_name, type, label) => {
    // The restaurant is known here, so it is the order's kind that withholds the re-order button.
    withRestaurant(null);
    await renderOpened(order({ order_type: type }));
    expect(screen.getByTestId('order-kind-7')).toHaveTextContent(label, { exact: true });
    expect(screen.getByTestId('order-kind-icon')).toBeTruthy();
    expect(screen.queryByTestId('order-reorder-7')).toBeNull();
  });

  // The expected texts are functions because the table is built while tests are collected, whereas
  // media.url is to be read when a test runs.
  it.each([
    [
      'its own site when it has one',
      'https://kitchen.example.test/',
      'opened-site',
      (): string => 'site of restaurant 31',
    ],
    [
      'its ordering page otherwise',
      null,
      'opened-page',
      (): string => `${media.url}/order/31?order_source=3`,
    ],
  ])('re-orders an order without a kind at the restaurant: %s', async (_name, site, page, text) => {
    withRestaurant(site);
    await renderOpened(order({ order_type: null }));
    // An order without a kind carries the same label as kind 1, but here the label belongs to a
    // button.
    expect(screen.getByTestId('order-reorder-7')).toHaveTextContent('Pickup', { exact: true });
    fireEvent.press(screen.getByTestId('order-reorder-7'));
    expect(await screen.findByTestId(page)).toHaveTextContent(text(), { exact: true });
  });

  it('offers no re-order when the restaurant is not known', async () => {
    // No restaurant is put in the store, so the label stays and only the button goes.
    await renderOpened(order({ order_type: null }));
    expect(screen.getByTestId('order-kind-7')).toHaveTextContent('Pickup', { exact: true });
    expect(screen.queryByTestId('order-reorder-7')).toBeNull();
  });

  // Kinds 2 and 3 share the sitting picture.
  it.each([
    ['delivery', 0, 'brand-delivery.svg'],
    ['pickup', 1, 'brand-takeaway.svg'],
    ['sitting', 2, 'brand-sitting.svg'],
    ['dining', 3, 'brand-sitting.svg'],
  ])('takes the brand picture of a %s order', async (_name, type, picture) => {
    withRestaurant(null);
    context.registry.get(BrandProvider).brand = Brand.fromJson({
      images: {
        delivery_image: 'brand-delivery.svg',
        takeaway_image: 'brand-takeaway.svg',
        sitting_image: 'brand-sitting.svg',
      },
    });
    await renderOpened(order({ order_type: type }));
    // This and the address are checked before the wait below, since the brand picture gives way
    // once its request fails.
    expect(screen.getByTestId('order-kind-brand-icon')).toBeTruthy();
    expect(screen.UNSAFE_getByType(SvgUri).props.uri).toBe(
      `${media.url}/media/31/images/${picture}`,
    );
    // The media server has no such picture here: the app's own icon takes its place.
    expect(await screen.findByTestId('order-kind-icon')).toBeTruthy();
  });

  it('fetches the brand picture once, however often the card redraws', async () => {
    const picture = '/media/31/images/brand-delivery.svg';
    // Only the brand picture succeeds; other paths still get the 404.
    media.setResponder((request, response) => {
      if (request.path !== picture) return reply(404, 'missing')(request, response);
      response.writeHead(200, { 'Content-Type': 'image/svg+xml' });
      response.end(
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20"><rect width="20" height="20"/></svg>',
      );
    });
    // Counts from this test's start, because an earlier case asks for the same path.
    const fetched = () => media.requests.slice(earlier).filter((r) => r.path === picture);
    const earlier = media.requests.length;
    withRestaurant(null);
    const brands = context.registry.get(BrandProvider);
    brands.brand = Brand.fromJson({ images: { delivery_image: 'brand-delivery.svg' } });
    await renderOpened(order({ order_type: 0 }));
    // The first request must have arrived before the redraws, so that a further one would count as
    // a repeat.
    await waitFor(() => expect(fetched().length).toBeGreaterThan(0));
    // News of the stores the card reads redraws it.
    for (let turn = 0; turn < 3; turn += 1) {
      // Each notice has its own act, so the two stores' redraws are not merged into one.
      act(() => brands.notifyListeners());
      act(() => context.registry.get(RestaurantsProvider).notifyListeners());
    }
    // Gives a repeated request time to reach the listener; without the pause the count could be
    // read too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(fetched()).toHaveLength(1);
    expect(screen.getByTestId('order-kind-brand-icon')).toBeTruthy();
    // The listener is shared, so the 404 answer is put back for the tests that follow.
    media.setResponder(reply(404, 'missing'));
  });

  // An empty name counts as no picture, so the app icon is expected at once, not after a failed
  // load.
  it('keeps the app icon when the brand has an empty picture name', async () => {
    withRestaurant(null);
    context.registry.get(BrandProvider).brand = Brand.fromJson({ images: { delivery_image: '' } });
    await renderOpened(order({ order_type: 0 }));
    expect(screen.getByTestId('order-kind-icon')).toBeTruthy();
    expect(screen.queryByTestId('order-kind-brand-icon')).toBeNull();
  });
});
