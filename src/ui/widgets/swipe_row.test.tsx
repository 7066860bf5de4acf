import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import type { ViewContext } from '../../globalContext';
import { renderInContext } from '../../test_support/navigator_app';
import { makeTestContext } from '../../test_support/view_context';
import { SwipeRow, useSwipeRowPress } from './swipe_row';

function Control({ onPress }: { onPress: () => void }) {
  return <Pressable {...useSwipeRowPress(onPress)} accessibilityRole="button" testID="control" />;
}

/** A press from one page position to another, as a pointer's press and release report them. */
function pressMoving(element: ReturnType<typeof screen.getByTestId>, dx: number, dy: number) {
  fireEvent(element, 'pressIn', { nativeEvent: { pageX: 100, pageY: 50 } });
  fireEvent(element, 'press', { nativeEvent: { pageX: 100 + dx, pageY: 50 + dy } });
}

async function renderRow(
  locale: 'he' | 'en',
  props: { enabled: boolean; onDismiss: () => void | Promise<unknown> },
  onPress: () => void = () => undefined,
) {
  const context: ViewContext = await makeTestContext({ locale });
  renderInContext(
    context,
    <SwipeRow {...props} dismissLabel="Hide" testID="row">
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

  it.each([
    ['a tap on a row that moves is a tap', true, 0, 0, 1],
    ['a tap within the slop on a row that moves is a tap', true, 6, 6, 1],
    ['a drag sideways on a row that moves is none', true, 80, 0, 0],
    ['a tap on a row that does not move is a tap', false, 0, 0, 1],
    ['a drag sideways on a row that does not move is none', false, 80, 0, 0],
    ['a drag downwards on a row that does not move is none', false, 0, 40, 0],
  ] as const)('%s', async (_name, enabled, dx, dy, taps) => {
    const onPress = jest.fn();
    await renderRow('en', { enabled, onDismiss: jest.fn() }, onPress);
    pressMoving(screen.getByTestId('control'), dx, dy);
    expect(onPress).toHaveBeenCalledTimes(taps);
    // The next plain tap counts again.
    pressMoving(screen.getByTestId('control'), 0, 0);
    expect(onPress).toHaveBeenCalledTimes(taps + 1);
  });

  it('offers the swipe as an accessibility action and the Delete key on a row that moves', async () => {
    const onDismiss = jest.fn();
    await renderRow('en', { enabled: true, onDismiss });
    const control = screen.getByTestId('control');
    expect(control.props.accessibilityActions).toEqual([{ name: 'dismiss', label: 'Hide' }]);
    expect(control.props['aria-keyshortcuts']).toBe('Delete');

    fireEvent(control, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent(control, 'accessibilityAction', { nativeEvent: { actionName: 'dismiss' } });
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // The first dismissal settles before the next one may start.
    await act(async () => undefined);

    fireEvent(control, 'keyDown', { key: 'Enter' });
    expect(onDismiss).toHaveBeenCalledTimes(1);
    fireEvent(control, 'keyDown', { key: 'Delete' });
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  it('offers no dismissal on a row that does not move', async () => {
    const onDismiss = jest.fn();
    await renderRow('en', { enabled: false, onDismiss });
    const control = screen.getByTestId('control');
    expect(control.props.accessibilityActions).toBeUndefined();
    expect(control.props['aria-keyshortcuts']).toBeUndefined();
    fireEvent(control, 'keyDown', { key: 'Delete' });
    expect(onDismiss).not.toHaveBeenCalled();
  });
});
