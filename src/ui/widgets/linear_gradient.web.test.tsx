/*
 * Compares the web gradient with the string the library itself would produce, and counts layout
 * requests to tell a measured box from an unmeasured one. The `backgroundImage` property is
 * replaced for the whole run, so a rendered box can be asked for the exact text it was given. The
 * round badges go through the same two checks, since they draw their gradients as box backgrounds
 * too.
 */
import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';
import { act } from 'react';

import { createDomRoot } from '../../test_support/dom_root';
import { watchLayoutRequests } from '../../test_support/layout_requests';
import { AppColors } from '../theme';
import { CloseIcon } from './close_icon';
import { IconType, InputIcon } from './input_icon';
import { LinearGradient, type LinearGradientProps } from './linear_gradient';

// Every element whose layout a view asks for.
const watched = watchLayoutRequests();

// The test browser reads no gradient (it drops every `linear-gradient(...)` background): each box's
// background is kept here as it was set, so that what a view asks for can be compared.
const backgrounds = new WeakMap<CSSStyleDeclaration, string>();
/**
 * Kept so that the original property can be put back after the cases.
 */
const browserBackground = Object.getOwnPropertyDescriptor(
  CSSStyleDeclaration.prototype,
  'backgroundImage',
);
beforeAll(() => {
  Object.defineProperty(CSSStyleDeclaration.prototype, 'backgroundImage', {
    configurable: true,
    get(this: CSSStyleDeclaration) {
      // A style that was never given a background reads as an empty string, as an unset style
      // property does.
      return backgrounds.get(this) ?? '';
    },
    set(this: CSSStyleDeclaration, value: string) {
      backgrounds.set(this, value);
    },
  });
});
afterAll(() => {
  if (browserBackground) {
    Object.defineProperty(CSSStyleDeclaration.prototype, 'backgroundImage', browserBackground);
  }
});

const COLORS = [AppColors.accent, '#FFFFFF', 'rgba(0, 0, 0, 0.5)'] as const;

describe('LinearGradient on the web', () => {
  // The last two columns are the start and end expected as number pairs, whatever form the props
  // take: left out, as arrays, or as x and y points.
  it.each<[string, Partial<LinearGradientProps>, [number, number], [number, number]]>([
    ['top to bottom by default', {}, [0, 0], [0, 1]],
    ['side to side', { start: [1, 0.5], end: [0, 0.5] }, [1, 0.5], [0, 0.5]],
    [
      'bottom to top, given as points',
      { start: { x: 0, y: 1 }, end: { x: 0, y: 0 } },
      [0, 1],
      [0, 0],
    ],
    ['with stops', { locations: [0, 0.3, 1] }, [0, 0], [0, 1]],
  ])('draws %s as the library does, without measuring', (_name, props, from, to) => {
    const { container, root } = createDomRoot();
    // Emptied in place, because the watcher goes on adding to this same array; a new array would
    // stay empty and prove nothing.
    watched.length = 0;
    act(() =>
      root.render(<LinearGradient colors={COLORS} {...props} style={{ height: 40 }} testID="g" />),
    );
    const box = container.querySelector<HTMLElement>('[data-testid="g"]')!;
    // The size 100 by 40 is given here, while the component passes none. Equal strings show that
    // the angle along a side does not depend on the box's proportions.
    const expected = getLinearGradientBackgroundImage(COLORS, props.locations, from, to, 100, 40);
    expect(box.style.backgroundImage).toBe(expected);
    expect(box.style.height).toBe('40px');
    expect(watched).toHaveLength(0);
    act(() => root.unmount());
  });

  it('measures a gradient across a corner, whose angle follows the box', () => {
    const { root } = createDomRoot();
    watched.length = 0;
    // Start and end differ on both axes, 0 to 1 across and 0 to 1 down, which sends the component
    // to the library's measuring gradient.
    act(() => root.render(<LinearGradient colors={COLORS} start={[0, 0]} end={[1, 1]} />));
    expect(watched).toHaveLength(1);
    act(() => root.unmount());
  });
});

describe('the round badges on the web', () => {
  it.each([
    ['the close badge', <CloseIcon key="close" />, 'close-icon'],
    ['the edit icon', <InputIcon key="edit" type={IconType.Edit} />, 'input-icon-edit'],
    ['the check icon', <InputIcon key="check" type={IconType.Check} />, 'input-icon-check'],
  ])('%s draws its gradient as the box background, without measuring', (_name, badge, testID) => {
    const { container, root } = createDomRoot();
    watched.length = 0;
    act(() => root.render(badge));
    const box = container.querySelector<HTMLElement>(`[data-testid="${testID}"]`)!;
    // Just the kind of background is checked here; the exact text is the business of the cases
    // above.
    expect(box.style.backgroundImage).toMatch(/^linear-gradient\(/);
    expect(watched).toHaveLength(0);
    act(() => root.unmount());
  });
});
