/*
 * Mounts picture components in a DOM root and inspects the elements they produce and the layouts
 * they ask for. Loading is simulated: the natural size is set on the img element and its load
 * event dispatched, which drives the component's own load handler. The list of layout requests is
 * shared by the tests, so it is emptied before each one.
 */
import { act } from 'react';
import { Image } from 'react-native';

import { PostImage } from '../screens/feed/post_pictures';
import { createDomRoot, type DomRoot } from '../../test_support/dom_root';
import { watchLayoutRequests } from '../../test_support/layout_requests';
import { NetImage } from './net_image';

// Every element whose layout a view asks for.
const watched = watchLayoutRequests();

const ADDRESS = 'https://media.test/12/images/posts/lg-a.png';
let container: HTMLDivElement;
let root: DomRoot;

beforeEach(() => {
  // Emptied in place, because the watcher goes on filling this same array.
  watched.length = 0;
  ({ container, root } = createDomRoot());
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

/** The picture element finishing its load with the given natural size. */
function load(picture: HTMLImageElement, width: number, height: number) {
  // The natural sizes are read-only getters on the prototype, so an own property has to shadow
  // them. It is not configurable, so a second call on the same element with another size would
  // throw.
  Object.defineProperty(picture, 'naturalWidth', { value: width });
  Object.defineProperty(picture, 'naturalHeight', { value: height });
  act(() => {
    picture.dispatchEvent(new Event('load'));
  });
}

describe('NetImage on the web', () => {
  it.each([
    ['the picture: never', () => <NetImage uri={ADDRESS} style={{ width: 35, height: 35 }} />, 0],
    // The control: the platform's own picture asks for its layout.
    ['the platform picture: once', () => <Image source={{ uri: ADDRESS }} />, 1],
  ])('asks for its layout, %s', (_name, view, measured) => {
    act(() => root.render(view()));
    expect(watched).toHaveLength(measured);
  });

  it('shows the whole picture centred in its box, passed over by readers', () => {
    act(() => root.render(<NetImage uri={ADDRESS} style={{ width: 35 }} testID="logo" />));
    const box = container.querySelector<HTMLElement>('[data-testid="logo"]')!;
    const picture = box.querySelector('img')!;
    expect(box.style.width).toBe('35px');
    expect(picture.getAttribute('src')).toBe(ADDRESS);
    expect(picture.getAttribute('alt')).toBe('');
    expect(picture.style.objectFit).toBe('contain');
  });

  it.each([
    ['its proportions once it has loaded', 400, 200, 2],
    ['the usual proportions for a picture without a size', 0, 0, 16 / 9],
  ])('gives a post picture %s', (_name, width, height, ratio) => {
    act(() => root.render(<PostImage address={ADDRESS} roundTop={false} />));
    load(container.querySelector('img')!, width, height);
    const box = container.querySelector<HTMLElement>('[data-testid="post-image"]')!;
    // The ratio may be written with a slash, as in "2 / 1", so the part before it is compared: 400
    // by 200 gives 2, while 0 by 0 falls back to 16 / 9, about 1.7778.
    expect(Number(box.style.aspectRatio.split('/')[0])).toBeCloseTo(ratio, 4);
  });
});
