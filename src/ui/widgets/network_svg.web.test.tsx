import { act } from 'react';

import { createDomRoot, type DomRoot } from '../../test_support/dom_root';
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

let container: HTMLDivElement;
let root: DomRoot;
beforeEach(() => {
  ({ container, root } = createDomRoot());
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

/** Waits, a little at a time, until `done` holds. */
async function until(done: () => boolean) {
  for (let tries = 0; !done() && tries < 200; tries++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
  expect(done()).toBe(true);
}

const pictures = () => Array.from(container.querySelectorAll('img'));

describe('NetworkSvg on the web', () => {
  it('draws each picture as one element the browser reads from the text, in its first render later', async () => {
    const uri = `${SERVER}/media/7/logo.svg`;
    const loaded = jest.fn();
    act(() =>
      root.render(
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
    expect(container.querySelectorAll('*')).toHaveLength(2);
    const [picture] = pictures();
    expect(picture.getAttribute('alt')).toBe('');
    expect(picture.style.width).toBe('100%');
    expect(picture.style.height).toBe('35px');
    const address = picture.getAttribute('src') ?? '';
    expect(address.startsWith('data:image/svg+xml')).toBe(true);
    expect(decodeURIComponent(address.slice(address.indexOf(',') + 1))).toBe(LOGO);
    expect(asked('/media/7/logo.svg')).toBe(1);

    // The next showing draws it in its first render, without a request.
    act(() => root.render(<NetworkSvg uri={uri} testID="again" />));
    expect(container.querySelector('img[data-testid="again"]')).not.toBeNull();
    expect(asked('/media/7/logo.svg')).toBe(1);
  });

  it('draws nothing for a picture that cannot be read, and asks again at the next showing', async () => {
    const path = '/media/8/logo.svg';
    missing = true;
    const failed = jest.fn();
    act(() => root.render(<NetworkSvg uri={`${SERVER}${path}`} onError={failed} />));
    await until(() => failed.mock.calls.length === 1);
    expect(pictures()).toHaveLength(0);

    missing = false;
    act(() => root.render(<NetworkSvg key="again" uri={`${SERVER}${path}`} />));
    await until(() => pictures().length === 1);
    expect(asked(path)).toBe(2);
  });
});
