import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import type { ViewContext } from '../../globalContext';
import { renderInContext } from '../../test_support/navigator_app';
import { makeTestContext } from '../../test_support/view_context';
import { SwipeRow, useSwipeRowPress } from './swipe_row';

function Control({ onPress }: { onPress: () => void }) {
  return <Pressable onPress={useSwipeRowPress(onPress)} testID="control" />;
}

async function renderRow(
  locale: 'he' | 'en',
  props: { enabled: boolean; onDismiss: () => void | Promise<unknown> },
  onPress: () => void = () => undefined,
) {
  const context: ViewContext = await makeTestContext({ locale });
  renderInContext(
    context,
    <SwipeRow {...props} testID="row">
      <Text>content</Text>
      <Control onPress={onPress} />
    </SwipeRow>,
  );
  fireEvent(screen.getByTestId('row'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 80 } },
  });
  return screen.UNSAFE_getByType(Swipeable);
}

describe('SwipeRow', () => {
  it.each([
    ['English swipes to the right, strip on the left', 'en', 'renderLeftActions'],
    ['Hebrew swipes to the left, strip on the right', 'he', 'renderRightActions'],
  ] as const)('%s', async (_name, locale, side) => {
    const swipeable = await renderRow(locale, { enabled: true, onDismiss: jest.fn() });
    const other = side === 'renderLeftActions' ? 'renderRightActions' : 'renderLeftActions';
    expect(swipeable.props[other]).toBeUndefined();
    expect(swipeable.props.enabled).toBe(true);
    // The strip spans the row, so only a full swipe opens it; the threshold is part of the width.
    expect(swipeable.props.leftThreshold).toBe(120);
    render(<>{swipeable.props[side]()}</>);
    expect(screen.getByTestId('close-icon')).toBeTruthy();
    expect(screen.getByTestId('row-strip')).toHaveStyle({ width: 300 });
  });

  it('does not move when disabled', async () => {
    const swipeable = await renderRow('en', { enabled: false, onDismiss: jest.fn() });
    expect(swipeable.props.enabled).toBe(false);
  });

  it('calls onDismiss once per swipe, and again only after the first dismissal settled', async () => {
    let finish: () => void = () => undefined;
    const onDismiss = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const swipeable = await renderRow('en', { enabled: true, onDismiss });
    act(() => {
      swipeable.props.onSwipeableOpen('right');
      swipeable.props.onSwipeableOpen('right');
    });
    expect(onDismiss).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    act(() => swipeable.props.onSwipeableOpen('right'));
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  it('takes the release that ends a drag for no tap, and taps again once the row rests', async () => {
    const onPress = jest.fn();
    const swipeable = await renderRow('en', { enabled: true, onDismiss: jest.fn() }, onPress);
    act(() => swipeable.props.onSwipeableOpenStartDrag('right'));
    fireEvent.press(screen.getByTestId('control'));
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('control'));
    expect(onPress).toHaveBeenCalledTimes(1);

    act(() => swipeable.props.onSwipeableOpenStartDrag('right'));
    act(() => swipeable.props.onSwipeableClose('right'));
    fireEvent.press(screen.getByTestId('control'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
