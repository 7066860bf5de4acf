/*
 * Checks how vector pictures are drawn in the browser, with the global fetch replaced by one that
 * records each address and answers from the `missing` flag and the address ending. Pictures that
 * were read and the recorded requests both carry over from test to test, so each case uses its own
 * number under /media/. Answers arrive asynchronously, so a test renders, polls with `until`, and
 * then inspects the img elements.
 */
import { act } from 'react';

import { PostLogo } from '../screens/feed/post_pictures';
import { RestaurantLogo } from '../screens/restaurants/restaurant_tab';
import { domRootPerTest } from '../../test_support/dom_root';
import { watchLayoutRequests } from '../../test_support/layout_requests';
import { NetworkSvg } from './network_svg';

const LOGO =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">' +
  '<circle cx="100" cy="100" r="96" fill="#3f4a1e"/><path d="M100 40c18 22 34 38 34 62" fill="#e8743b"/>' +
  '<ellipse cx="70" cy="150" rx="16" ry="10" fill="#8a9a3b"/></svg>';

const SERVER = 'https://club.test';
// The browser's fetch, answering with the logo at every address ending in .svg, or with `missing`.
let missing = false;
const requests: string[] = [];
const asked = (path: string) => requests.filter((address) => address === SERVER + path).length;
globalThis.fetch = (async (address: string) => {
  requests.push(address);
  const found = !missing && address.endsWith('.svg');
  return { ok: found, status: found ? 200 : 404, text: async () => (found ? LOGO : 'missing') };
}) as unknown as typeof fetch;

const watched = watchLayoutRequests();
const dom = domRootPerTest();
beforeEach(() => {
  watched.length = 0;
  missing = false;
});

/** Waits, a little at a time, until `done` holds. */
async function until(done: () => boolean) {
  // Gives up after 200 waits of 10 ms, about two seconds. Each wait runs inside act, so state
  // updates caused by an answer are applied before `done` is asked again.
  for (let tries = 0; !done() && tries < 200; tries++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
  // Fails the test here when the loop ran out of tries, rather than at some later and less clear
  // check.
  expect(done()).toBe(true);
}

const pictures = () => Array.from(dom.container.querySelectorAll('img'));
const pictureText = (picture: Element) => {
  const address = picture.getAttribute('src') ?? '';
  expect(address.startsWith('data:image/svg+xml')).toBe(true);
  // The first comma ends the header of the data address. Commas in the drawing itself cannot be
  // mistaken for it, since encodeURIComponent writes them as %2C.
  return decodeURIComponent(address.slice(address.indexOf(',') + 1));
};

describe('NetworkSvg on the web', () => {
  it('draws each picture as one element the browser reads from the text, in its first render later', async () => {
    const uri = `${SERVER}/media/7/logo.svg`;
    const loaded = jest.fn();
    act(() =>
      dom.root.render(
        <>
          {[0, 1].map((index) => (
            <NetworkSvg key={index} uri={uri} width="100%" height={35} onLoad={loaded} />
          ))}
        </>,
      ),
    );
    await until(() => pictures().length === 2);
    expect(loaded).toHaveBeenCalledTimes(2);
    // One element a picture: no element per shape, nothing else to style or measure.
    expect(dom.container.querySelectorAll('*')).toHaveLength(2);
    const [picture] = pictures();
    expect(picture.getAttribute('alt')).toBe('');
    expect(picture.style.width).toBe('100%');
    // The height was given as the number 35 and becomes pixels, while the string "100%" above
    // passes through unchanged.
    expect(picture.style.height).toBe('35px');
    expect(pictureText(picture)).toBe(LOGO);
    expect(asked('/media/7/logo.svg')).toBe(1);

    // The next showing draws it in its first render, without a request.
    act(() => dom.root.render(<NetworkSvg uri={uri} testID="again" />));
    // Checked straight after the render, with no polling, so a picture that had to be read again
    // would not be there yet.
    expect(dom.container.querySelector('img[data-testid="again"]')).not.toBeNull();
    expect(asked('/media/7/logo.svg')).toBe(1);
  });

  it('draws nothing for a picture that cannot be read, and asks again at the next showing', async () => {
    const path = '/media/8/logo.svg';
    missing = true;
    const failed = jest.fn();
    act(() => dom.root.render(<NetworkSvg uri={`${SERVER}${path}`} onError={failed} />));
    await until(() => failed.mock.calls.length === 1);
    expect(pictures()).toHaveLength(0);

    missing = false;
    // The new key forces a fresh mount. Without it React would keep the component that has already
    // failed, with the same address, and there would be no new showing to ask again.
    act(() => dom.root.render(<NetworkSvg key="again" uri={`${SERVER}${path}`} />));
    await until(() => pictures().length === 1);
    expect(asked(path)).toBe(2);
  });

  it.each([
    ['a restaurant card', '/media/9/grill.svg', (uri: string) => <RestaurantLogo address={uri} />],
    [
      'a card of the feed or the benefits',
      '/media/10/grill.svg',
      (uri: string) => <PostLogo address={uri} />,
    ],
  ])(
    'draws the logo of %s without asking for a layout or drawing shapes',
    async (_, path, view) => {
      act(() => dom.root.render(view(`${SERVER}${path}`)));
      await until(() => pictures().length === 1);
      expect(pictureText(pictures()[0])).toBe(LOGO);
      expect(dom.container.querySelector('svg')).toBeNull();
      expect(watched).toHaveLength(0);
    },
  );

  it('keeps a card logo hidden until its picture has been read', async () => {
    // The promise's executor runs synchronously, so `answer` is set before anything can call it;
    // the `!` tells the compiler so.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    const plain = globalThis.fetch;
    globalThis.fetch = (async (address: string) => {
      await held;
      // Passes on to the earlier replacement once released, so the request is recorded and
      // answered as in the other tests.
      return plain(address);
    }) as typeof fetch;
    try {
      act(() => dom.root.render(<PostLogo address={`${SERVER}/media/11/grill.svg`} />));
      const box = dom.container.querySelector<HTMLElement>('[data-testid="post-logo-vector"]')!;
      // The box is already mounted while the answer is held back, so it can be found and its
      // opacity followed from 0 to visible.
      expect(getComputedStyle(box).opacity).toBe('0');
      answer();
      await until(() => getComputedStyle(box).opacity !== '0');
    } finally {
      // Restored even when a check fails, or any test run afterwards would go through this
      // wrapper.
      globalThis.fetch = plain;
    }
  });
});
