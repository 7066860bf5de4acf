import { act } from 'react';

import { PostLogo } from '../screens/feed/post_pictures';
import { RestaurantLogo } from '../screens/restaurants/restaurant_tab';
import { domRootPerTest } from '../../test_support/dom_root';
import { watchLayoutRequests } from '../../test_support/layout_requests';
import { NetworkSvg } from './network_svg';

const watched = watchLayoutRequests();
const ADDRESS = 'https://media.test/club/7/logos/grill.svg';
const dom = domRootPerTest();
beforeEach(() => {
  watched.length = 0;
});

const fire = (element: Element, type: 'load' | 'error') =>
  act(() => {
    element.dispatchEvent(new Event(type));
  });

describe('NetworkSvg on the web', () => {
  it('is one picture element of the address, fitted whole in its box and passed over by readers', () => {
    act(() => dom.root.render(<NetworkSvg uri={ADDRESS} width="100%" height={40} testID="logo" />));
    const picture = dom.container.querySelector('img')!;
    expect(dom.container.querySelectorAll('*')).toHaveLength(1);
    expect(picture.getAttribute('src')).toBe(ADDRESS);
    expect(picture.getAttribute('alt')).toBe('');
    expect(picture.getAttribute('data-testid')).toBe('logo');
    expect(picture.style).toMatchObject({ width: '100%', height: '40px', objectFit: 'contain' });
  });

  it('tells its load and its failure', () => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    act(() => dom.root.render(<NetworkSvg uri={ADDRESS} onLoad={onLoad} onError={onError} />));
    const picture = dom.container.querySelector('img')!;
    fire(picture, 'load');
    expect(onLoad).toHaveBeenCalledTimes(1);
    fire(picture, 'error');
    expect(onError).toHaveBeenCalledWith(expect.any(Error));
  });

  it.each([
    ['a restaurant card', () => <RestaurantLogo address={ADDRESS} />],
    ['a card of the feed or the benefits', () => <PostLogo address={ADDRESS} />],
  ])('draws the logo of %s without asking for a layout or drawing shapes', (_name, view) => {
    act(() => dom.root.render(view()));
    expect(dom.container.querySelector('img')?.getAttribute('src')).toBe(ADDRESS);
    expect(dom.container.querySelector('svg')).toBeNull();
    expect(watched).toHaveLength(0);
  });

  it('keeps a card logo hidden until its picture has loaded', () => {
    act(() => dom.root.render(<PostLogo address={ADDRESS} />));
    const box = dom.container.querySelector<HTMLElement>('[data-testid="post-logo-vector"]')!;
    expect(getComputedStyle(box).opacity).toBe('0');
    fire(dom.container.querySelector('img')!, 'load');
    expect(getComputedStyle(box).opacity).not.toBe('0');
  });
});
