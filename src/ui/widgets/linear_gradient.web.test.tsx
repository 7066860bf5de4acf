import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';
import { act } from 'react';

import { createDomRoot } from '../../test_support/dom_root';
import { watchLayoutRequests } from '../../test_support/layout_requests';
import { AppColors } from '../theme';
import { LinearGradient, type LinearGradientProps } from './linear_gradient';

// Every element whose layout a view asks for.
const watched = watchLayoutRequests();

const COLORS = [AppColors.accent, '#FFFFFF', 'rgba(0, 0, 0, 0.5)'] as const;

describe('LinearGradient on the web', () => {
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
    watched.length = 0;
    act(() =>
      root.render(<LinearGradient colors={COLORS} {...props} style={{ height: 40 }} testID="g" />),
    );
    const box = container.querySelector<HTMLElement>('[data-testid="g"]')!;
    const expected = getLinearGradientBackgroundImage(COLORS, props.locations, from, to, 100, 40);
    const probe = document.createElement('div');
    probe.style.backgroundImage = expected;
    expect(box.style.backgroundImage).toBe(probe.style.backgroundImage);
    expect(box.style.height).toBe('40px');
    expect(watched).toHaveLength(0);
    act(() => root.unmount());
  });

  it('measures a gradient across a corner, whose angle follows the box', () => {
    const { root } = createDomRoot();
    watched.length = 0;
    act(() => root.render(<LinearGradient colors={COLORS} start={[0, 0]} end={[1, 1]} />));
    expect(watched).toHaveLength(1);
    act(() => root.unmount());
  });
});
