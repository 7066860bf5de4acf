/*
 * Runs initData against a local listener that stands in for the API, and checks which requests go
 * out, in what order, and what the returned promise waits for. The responder answers by path, and
 * while `heldRestaurants` is an array it parks the restaurant replies there, which stops initData
 * at its one awaited request. A test sets `restaurants`, and the holding array if it needs one,
 * before it calls initData. Calls that initData does not wait for are polled for or given a short
 * pause.
 */
import type { ViewContext } from '../../../globalContext';
import { fakeRestaurantJson } from '../../../models/restaurant/restaurant_fixtures';
import { AuthProvider } from '../../../providers/auth_provider';
import { BrandProvider } from '../../../providers/brand_provider';
import { PostsProvider } from '../../../providers/posts_provider';
import { UiProvider } from '../../../providers/ui_provider';
import { reply, withApiListener, type Responder } from '../../../test_support/http_listener';
import { makeTestContext } from '../../../test_support/view_context';
import { initData } from './home_page';

const BRAND = '/restaurants/getBrand';
const ok = (result: unknown) => reply(200, { success: true, result });

let restaurants: unknown[] = [];
/** The restaurant list's replies, held back while a test looks at what went out beside it. */
let heldRestaurants: (() => void)[] | null = null;
const answer: Responder = (request, response) => {
  if (request.path === '/clubclient/Restaurants') {
    // The list is read when the reply is sent, not when the request arrives, so a held reply
    // carries whatever `restaurants` holds at its release.
    const send = () => ok(restaurants)(request, response);
    if (heldRestaurants) heldRestaurants.push(send);
    else send();
  } else if (request.path === '/clubclient/importantFeed') ok({ messages: [] })(request, response);
  else if (request.path === BRAND) ok({ restaurant_id: 12, images: null })(request, response);
  else ok(null)(request, response);
};
const server = withApiListener(answer);

const brandRequests = () => server.requests.filter((request) => request.path === BRAND);
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let context: ViewContext;
beforeEach(async () => {
  // One listener serves the whole file, so without this the brand requests of an earlier test
  // would be counted again.
  server.requests.length = 0;
  heldRestaurants = null;
  context = await makeTestContext();
  context.registry.get(AuthProvider).sessionKey = 'key-1';
});
afterEach(() => context.registry.get(UiProvider).closeToast());

describe('initData and the brand', () => {
  it('asks once for the brand of the one restaurant of the club', async () => {
    restaurants = [fakeRestaurantJson({ id: 12 })];
    await initData(context);
    // initData does not wait for the brand, so the store is polled, for 100 turns of 5 ms or about
    // half a second at most.
    for (let i = 0; i < 100 && context.registry.get(BrandProvider).brand === null; i++)
      await wait(5);

    // The form body is split into name and value pairs, so the numeric id 12 is expected as the
    // text '12', in one request with no other field.
    expect(brandRequests().map((request) => [...new URLSearchParams(request.body)])).toEqual([
      [['restaurant_id', '12']],
    ]);
    expect(context.registry.get(BrandProvider).brand?.restaurant_id).toBe(12);
    // A second run within the same sign-in loads nothing again.
    await initData(context);
    // An absent request cannot be polled for; the pause gives a wrongly repeated one time to
    // arrive.
    await wait(30);
    expect(brandRequests()).toHaveLength(1);
  });

  it.each([
    ['two restaurants', () => [fakeRestaurantJson({ id: 12 }), fakeRestaurantJson({ id: 13 })]],
    ['no restaurant', () => []],
  ])('asks for no brand when the club has %s', async (_name, list) => {
    restaurants = list();
    await initData(context);
    await wait(50);
    // Shows that the load really ran, as otherwise the empty brand list below would prove nothing.
    expect(server.requests.some((request) => request.path === '/clubclient/Restaurants')).toBe(
      true,
    );
    expect(brandRequests()).toEqual([]);
  });
});

describe('initData and the feed', () => {
  it('asks for the important messages at once, beside the restaurant list', async () => {
    restaurants = [fakeRestaurantJson({ id: 12 }), fakeRestaurantJson({ id: 13 })];
    heldRestaurants = [];
    const loading = initData(context);
    const posts = context.registry.get(PostsProvider);
    for (let i = 0; i < 200 && !posts.importantPostsAnswered; i++) await wait(5);
    // Answered while the restaurant list is still on its way.
    expect(posts.importantPostsAnswered).toBe(true);
    expect(heldRestaurants).toHaveLength(1);
    // Until the held reply goes out, initData stays at the restaurant list and `loading` never
    // settles.
    heldRestaurants.forEach((send) => send());
    await loading;
    // The profile and notifications, not waited for, come in before the listener closes.
    await wait(50);
    expect(
      server.requests.filter((request) => request.path === '/clubclient/importantFeed'),
    ).toHaveLength(1);
  });
});

describe('initData and the pictures', () => {
  it('probes the branded pictures last, after the restaurant list, and waits for the probes', async () => {
    restaurants = [fakeRestaurantJson({ id: 12 }), fakeRestaurantJson({ id: 13 })];
    heldRestaurants = [];
    // Assigned only once the mocked checkAssets runs, so it must not be called before the poll
    // below has seen that call.
    let probed!: () => void;
    const checkAssets = jest
      .spyOn(UiProvider.prototype, 'checkAssets')
      .mockImplementation(() => new Promise<void>((resolve) => (probed = resolve)));
    let done = false;
    const loading = initData(context).then(() => (done = true));
    for (let i = 0; i < 200 && heldRestaurants.length === 0; i++) await wait(5);
    expect(checkAssets).not.toHaveBeenCalled();

    heldRestaurants.forEach((send) => send());
    for (let i = 0; i < 200 && checkAssets.mock.calls.length === 0; i++) await wait(5);
    expect(checkAssets).toHaveBeenCalledTimes(1);
    // Time for initData to finish if it did not wait for the probes; `done` would then be true
    // already.
    await wait(20);
    expect(done).toBe(false);
    probed();
    await loading;
    expect(done).toBe(true);
    checkAssets.mockRestore();
  });
});
