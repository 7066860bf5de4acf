/*
 * Draws the post card inside a navigator and checks what it shows for different posts and
 * restaurant counts, where its order button leads and what its share button sends. The context,
 * the recorded calls and the listener's 404 answer are set afresh before each test; a test then
 * adjusts the restaurant count or the answer, draws the card and looks at the result. Pictures,
 * the ordering page and the shared download are all expected under the listener's own address.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ViewContext } from '../../../globalContext';
import { Post } from '../../../models/post/post';
import { fakePostJson } from '../../../models/post/test_builders';
import { Restaurant } from '../../../models/restaurant/restaurant';
import { RestaurantsProvider } from '../../../providers/restaurants_provider';
import { reply, withApiListener } from '../../../test_support/http_listener';
import { renderInNavigator } from '../../../test_support/navigator_app';
import { makeTestContext } from '../../../test_support/view_context';
import { PostCard } from './post_card';

// The system share sheet is the boundary here: the card decides what goes to it.
jest.mock('../../../platform/share/share_platform', () => ({
  sharePlatform: {
    sharePicture: jest.fn(async () => 'shared'),
    shareText: jest.fn(async () => 'shared'),
  },
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { sharePlatform } = require('../../../platform/share/share_platform') as {
  sharePlatform: { sharePicture: jest.Mock; shareText: jest.Mock };
};

const media = withApiListener(reply(404, 'missing'));

let context: ViewContext;

beforeEach(async () => {
  // The download test compares the whole list of requests, so one left from an earlier test would
  // fail it.
  media.requests.length = 0;
  media.setResponder(reply(404, 'missing'));
  // Clearing forgets the calls but keeps the implementation that resolves to 'shared'; a reset
  // would drop that too.
  sharePlatform.sharePicture.mockClear();
  sharePlatform.shareText.mockClear();
  context = await makeTestContext({ locale: 'en' });
  // Any count but one makes the card draw its header, which holds the logo and name most tests
  // look for.
  setRestaurants(2);
});

/**
 * Call it before renderCard, so that the first render already reads this count. A count of 2 gives
 * ids 1 and 2; the card uses just the length, so they need not match the post's restaurant.
 */
function setRestaurants(count: number) {
  context.registry.get(RestaurantsProvider).restaurants = Array.from(
    { length: count },
    (_, index) => new Restaurant({ id: index + 1 }),
  );
}

/**
 * Overrides are spread last and win over the id, but renderCard waits for post-card-7, so leave
 * the id at 7.
 */
const post = (overrides: Record<string, unknown> = {}) =>
  Post.fromJson(fakePostJson({ id: 7, ...overrides } as Parameters<typeof fakePostJson>[0]));

async function renderCard(shown: Post) {
  await renderInNavigator(context, { Home: () => <PostCard post={shown} /> }, { openedPage: true });
  await screen.findByTestId('post-card-7');
}

describe('PostCard', () => {
  it('shows the logo, name, large picture and English text from the restaurant folder', async () => {
    await renderCard(post());
    expect(screen.getByText('The Kitchen')).toBeTruthy();
    expect(screen.getByText('A new dish on the menu')).toBeTruthy();
    expect(screen.getByTestId('post-logo-bitmap').props.source.uri).toBe(
      `${media.url}/media/12/images/logo_12.png`,
    );
    expect(screen.getByTestId('post-image').props.source.uri).toBe(
      `${media.url}/media/12/images/posts/lg-post_101.jpg`,
    );
    // The other half of the pin rule: a post without overrides has no badge.
    expect(screen.queryByTestId('post-pin')).toBeNull();
  });

  it.each([
    ['no logo: the name alone', { restaurant_logo: null }, { logo: null, picture: true }],
    [
      '"svg" in the logo name: a vector',
      { restaurant_logo: 'a.svg?v=2' },
      { logo: 'vector', picture: true },
    ],
    ['an empty picture name: no picture', { mobile_image: '' }, { logo: 'bitmap', picture: false }],
  ])('%s', async (_name, overrides, expected) => {
    await renderCard(post(overrides));
    expect(screen.getByText('The Kitchen')).toBeTruthy();
    // PostLogo draws one kind or the other. With no logo the search gives undefined, turned into
    // null to match the table.
    const logo = ['vector', 'bitmap'].find((kind) => screen.queryByTestId(`post-logo-${kind}`));
    expect(logo ?? null).toBe(expected.logo);
    expect(screen.queryByTestId('post-image') !== null).toBe(expected.picture);
  });

  it('leaves the header out with exactly one restaurant and rounds the picture instead', async () => {
    setRestaurants(1);
    await renderCard(post());
    expect(screen.queryByTestId('post-header')).toBeNull();
    // Without a header the picture is the top of the card, so it gets the rounded corners itself.
    expect(screen.getByTestId('post-image').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ borderTopLeftRadius: 8 })]),
    );
  });

  it('carries the pin badge only for a pinned post', async () => {
    await renderCard(post({ is_pinned: true }));
    expect(screen.getByTestId('post-pin')).toBeTruthy();
  });

  it('opens the ordering site of the post restaurant on a page of its own', async () => {
    await renderCard(post({ restaurant_id: 5 }));
    fireEvent.press(screen.getByRole('button', { name: 'Order now' }));
    expect((await screen.findByTestId('opened-page')).props.children).toBe(
      `${media.url}/order/5?order_source=3`,
    );
  });

  it('shows a spinner in place of the order button without a restaurant', async () => {
    await renderCard(post({ restaurant_id: null }));
    expect(screen.getByTestId('post-order-pending')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Order now' })).toBeNull();
  });

  describe('sharing', () => {
    // The club's web address of this build: a shared post ends with its page there.
    const linkHost = process.env.EXPO_PUBLIC_APP_LINK_HOST;
    beforeAll(() => {
      process.env.EXPO_PUBLIC_APP_LINK_HOST = 'club.example.test';
    });
    afterAll(() => {
      process.env.EXPO_PUBLIC_APP_LINK_HOST = linkHost;
    });
    const shared = 'A new dish on the menu\nhttps://club.example.test/posts/7';

    it('downloads the medium picture and shares it with the text', async () => {
      media.setResponder(reply(200, 'JPEGBYTES'));
      await renderCard(post());
      fireEvent.press(screen.getByRole('button', { name: 'Share' }));
      await waitFor(() => expect(sharePlatform.sharePicture).toHaveBeenCalledTimes(1));
      // The single entry also shows that drawing the card sent nothing to the listener; the md-
      // picture is fetched on the press.
      expect(media.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
        'GET /media/12/images/posts/md-post_101.jpg',
      ]);
      const [bytes, text] = sharePlatform.sharePicture.mock.calls[0] as [Uint8Array, string];
      expect(Buffer.from(bytes).toString()).toBe('JPEGBYTES');
      expect(text).toBe(shared);
      expect(sharePlatform.shareText).not.toHaveBeenCalled();
    });

    // The first row relies on the 404 answer from beforeEach; in the second the address is null,
    // as there is no picture name to build it from.
    it.each([
      ['the server lacks the medium picture', {}],
      ['the post names no picture', { mobile_image: null }],
    ])('shares the text alone when %s', async (_name, overrides) => {
      await renderCard(post(overrides));
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Share' }));
      });
      await waitFor(() => expect(sharePlatform.shareText).toHaveBeenCalledWith(shared));
      // Means something only after the wait above: by then the share has already taken the text
      // path.
      expect(sharePlatform.sharePicture).not.toHaveBeenCalled();
    });
  });
});
