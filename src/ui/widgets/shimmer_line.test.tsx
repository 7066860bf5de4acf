/*
 * Checks the measured, script-driven shimmer: its direction and timing, its corner radius, and a
 * given child taking the place of the white box. Each test renders through a helper that also
 * sends a layout event by hand, because the band is not drawn until a width is known. The sweep
 * tests then move fake time forward and read the band's horizontal offset.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { renderInContext } from '../../test_support/navigator_app';
import { makeTestContext } from '../../test_support/view_context';
import { ShimmerLine, type ShimmerLineProps } from './shimmer_line';

/**
 * The placeholder hides itself from accessibility, and queries can skip such elements unless told
 * to include them.
 */
const hidden = { includeHiddenElements: true };
const WIDTH = 120;

async function show(locale: 'he' | 'en', props: ShimmerLineProps = {}) {
  const context = await makeTestContext({ locale });
  const view = renderInContext(
    context,
    <ShimmerLine {...props} style={{ width: WIDTH, height: 12 }} />,
  );
  fireEvent(screen.getByTestId('shimmer-line', hidden), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 12 } },
  });
  return view;
}

/**
 * Reads the first transform entry, which is the translateX the component sets.
 */
const bandOffset = (): number =>
  StyleSheet.flatten(screen.getByTestId('shimmer-band', hidden).props.style).transform[0]
    .translateX;

describe('ShimmerLine', () => {
  describe('sweep', () => {
    beforeEach(() => {
      // The phones run the sweep on the native side; here it runs in JavaScript so it can be watched.
      const timing = Animated.timing;
      // The real function was kept before the spy took its place, so the mock can call it without
      // calling itself.
      jest
        .spyOn(Animated, 'timing')
        .mockImplementation((value, config) =>
          timing(value, { ...config, useNativeDriver: false }),
        );
      jest.useFakeTimers();
    });
    afterEach(() => {
      jest.useRealTimers();
      jest.restoreAllMocks();
    });

    it.each([
      ['left to right in English', 'en' as const, -WIDTH, WIDTH],
      ['right to left in Hebrew', 'he' as const, WIDTH, -WIDTH],
    ])('runs %s, once every 1.5 seconds', async (_name, locale, from, to) => {
      const view = await show(locale);

      expect(bandOffset()).toBe(from);
      // Half of the 1500 ms period: progress 0.5 puts the band at offset 0, midway between -120
      // and 120.
      act(() => jest.advanceTimersByTime(750));
      expect(bandOffset()).toBeCloseTo(0, 0);
      act(() => jest.advanceTimersByTime(735));
      // At 1485 ms progress is about 0.99, so the offset is about 117.6 in English; precision -1
      // accepts a difference below 5.
      expect(bandOffset()).toBeCloseTo(to, -1);
      // The next sweep starts where the first one did.
      act(() => jest.advanceTimersByTime(30));
      // 1515 ms is 15 ms into the second sweep, about 2.4 from its start and within the allowed 6.
      expect(Math.abs(bandOffset() - from)).toBeLessThan(WIDTH * 0.05);

      view.unmount();
    });
  });

  it.each([
    ['without a radius is a fully rounded white bar', {}, 200],
    ['with a radius is a white box with those corners', { radius: 8 }, 8],
  ])('%s', async (_name, props, radius) => {
    await show('en', props);

    const box = StyleSheet.flatten(screen.getByTestId('shimmer-box', hidden).props.style);
    expect(box).toMatchObject({ backgroundColor: '#FFFFFF', borderRadius: radius });
    const clip = StyleSheet.flatten(screen.getByTestId('shimmer-line', hidden).props.style);
    expect(clip).toMatchObject({ overflow: 'hidden', borderRadius: radius, width: WIDTH });
  });

  it('shimmers over the given child in place of the white box', async () => {
    await show('en', { children: <Text>logo</Text> });

    expect(screen.getByText('logo', hidden)).toBeTruthy();
    expect(screen.queryByTestId('shimmer-box', hidden)).toBeNull();
    expect(screen.getByTestId('shimmer-band', hidden)).toBeTruthy();
  });
});
