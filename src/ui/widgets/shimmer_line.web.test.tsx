/*
 * Checks the browser shimmer, whose movement comes from style sheet keyframes and not from a
 * measured width. The tests render into a real DOM root and read computed styles, and one helper
 * follows the band's animation name to its keyframes rule to get the transforms. A shared list of
 * layout requests shows that a render asks for none. The rest covers what the placeholder looks
 * like with and without a child.
 */
import { act } from 'react';
import { View } from 'react-native';

import { createDomRoot, inViewContext } from '../../test_support/dom_root';
import { watchLayoutRequests } from '../../test_support/layout_requests';
import { makeTestContext } from '../../test_support/view_context';
import { ShimmerLine } from './shimmer_line';

// Every element whose layout a view asks for.
const watched = watchLayoutRequests();

/** The transforms of the keyframes that move the element's band, first frame first. */
function sweepOf(band: Element): string[] {
  // The animation name is the one link from the element to its keyframes, so the rule is looked up
  // by it in all the document's style sheets.
  const name = getComputedStyle(band).animationName;
  const rules = Array.from(document.styleSheets).flatMap((sheet) => Array.from(sheet.cssRules));
  // The test DOM has no CSSKeyframesRule class: a keyframes rule is one of type 7.
  const keyframes = rules.find(
    (rule) => rule.type === 7 && (rule as unknown as { name: string }).name === name,
  ) as unknown as { cssRules: CSSRuleList } | undefined;
  // Fails with the missing name here, in place of a less clear error when the frames are read.
  if (!keyframes) throw new Error(`no keyframes named ${name}`);
  return Array.from(keyframes.cssRules).map((frame) => (frame as CSSStyleRule).style.transform);
}

describe('ShimmerLine on the web', () => {
  it.each([
    ['left to right in English', 'en' as const, ['translateX(-33.333%)', 'translateX(33.333%)']],
    ['right to left in Hebrew', 'he' as const, ['translateX(33.333%)', 'translateX(-33.333%)']],
  ])('sweeps %s without asking for its layout', async (_name, locale, sweep) => {
    const context = await makeTestContext({ locale });
    const { container, root } = createDomRoot();
    // The list is shared by the whole file, so it is emptied before the render whose requests are
    // checked.
    watched.length = 0;
    act(() =>
      root.render(inViewContext(context, <ShimmerLine style={{ width: 120, height: 12 }} />)),
    );
    const band = container.querySelector('[data-testid="shimmer-band"]');
    expect(band).not.toBeNull();
    // The band is three placeholders wide, so 33.333% of it is one placeholder: 120 of 360 here.
    expect(sweepOf(band!)).toEqual(sweep);
    expect(getComputedStyle(band!).animationIterationCount).toBe('infinite');
    expect(watched).toEqual([]);
    // Placeholders are pictures of nothing: readers skip them.
    expect(
      container.querySelector('[data-testid="shimmer-line"]')?.getAttribute('aria-hidden'),
    ).toBe('true');
    act(() => root.unmount());
    container.remove();
  });

  // A null child counts as absent and gives the white background; with a child the line stays
  // transparent, so the child's own shape shows.
  it.each([
    ['is the white box itself', null, 'rgb(255, 255, 255)'],
    ['lets a shape of its own show', <View key="shape" testID="shape" />, 'rgba(0, 0, 0, 0)'],
  ])(
    'without a child it %s, with the band the only element inside',
    async (_name, child, colour) => {
      const context = await makeTestContext({ locale: 'he' });
      const { container, root } = createDomRoot();
      act(() =>
        root.render(
          inViewContext(
            context,
            <ShimmerLine style={{ width: 40, height: 40 }}>{child}</ShimmerLine>,
          ),
        ),
      );
      const line = container.querySelector('[data-testid="shimmer-line"]')!;
      expect(getComputedStyle(line).backgroundColor).toBe(colour);
      // The band sweeps over the whole line, above the shape, and takes no taps.
      const band = line.lastElementChild!;
      // Being the last child puts the band after the shape, so it is painted over it.
      expect(band.getAttribute('data-testid')).toBe('shimmer-band');
      expect(getComputedStyle(band).pointerEvents).toBe('none');
      // One element is the band alone; two are the given child and the band.
      expect(line.children).toHaveLength(child ? 2 : 1);
      act(() => root.unmount());
      container.remove();
    },
  );
});
