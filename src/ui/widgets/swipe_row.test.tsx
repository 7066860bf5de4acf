import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { ViewContext } from '../../globalContext';
import { ViewContextProvider } from '../../providers/view_context';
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

/** The view of the row that answers the responder system (the part that moves). */
function movingPart() {
  const [part] = screen
    .getByTestId('row')
    .findAll((node) => typeof node.props.onMoveShouldSetResponder === 'function');
  return part;
}

/**
 * One finger moving from (100, 50) by (dx, dy) in `steps` moves 16 ms apart, as the responder
 * system reports it: the row is asked at every move (capture phase, then bubbling) until it takes
 * the drag, then follows it until the release. Answers whether the row took the drag.
 */
function drag(dx: number, dy: number, steps = 10): boolean {
  const part = movingPart();
  let previous = { x: 100, y: 50, t: 0 };
  const event = (x: number, y: number, t: number, active: boolean) => ({
    nativeEvent: { pageX: x, pageY: y, timestamp: t, touches: [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: active,
          startPageX: 100,
          startPageY: 50,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: t,
          previousPageX: previous.x,
          previousPageY: previous.y,
          previousTimeStamp: previous.t,
        },
      ],
    },
  });
  let taken = false;
  act(() => {
    for (let step = 1; step <= steps; step++) {
      const at = { x: 100 + (dx * step) / steps, y: 50 + (dy * step) / steps, t: step * 16 };
      const move = event(at.x, at.y, at.t, true);
      if (taken) part.props.onResponderMove(move);
      // The system asks the capture phase first (nothing above the row takes it), then the row.
      else if (
        !part.props.onMoveShouldSetResponderCapture(move) &&
        part.props.onMoveShouldSetResponder(move)
      ) {
        taken = true;
        part.props.onResponderGrant(move);
      }
      previous = at;
    }
    if (taken) part.props.onResponderRelease(event(previous.x, previous.y, previous.t, false));
  });
  return taken;
}

/** Lets the row's slide run to its end. */
async function settle() {
  await act(async () => {
    jest.runAllTimers();
    await Promise.resolve();
  });
}

interface RowProps {
  enabled: boolean;
  onDismiss: () => void | Promise<unknown>;
}

function rowOf(props: RowProps, onPress: () => void) {
  return (
    <SwipeRow {...props} dismissLabel="Hide" testID="row">
      <Text>content</Text>
      <Control onPress={onPress} />
    </SwipeRow>
  );
}

/** Lays the row out 300 wide: a row that moves learns its width from its strip. */
function layOut() {
  const strip = screen.queryByTestId('row-strip');
  if (strip) {
    fireEvent(strip, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 80 } },
    });
  }
}

async function renderRow(
  locale: 'he' | 'en',
  props: RowProps,
  onPress: () => void = () => undefined,
) {
  const context: ViewContext = await makeTestContext({ locale });
  const view = renderInContext(context, rowOf(props, onPress));
  layOut();
  return {
    /** Draws the row again with other settings. */
    update: (next: RowProps) =>
      view.rerender(
        <ViewContextProvider
          registry={context.registry}
          appLanguage={context.appLanguage}
          localizations={context.localizations}
        >
          {rowOf(next, onPress)}
        </ViewContextProvider>,
      ),
  };
}

/** Whether any view of the row asks for its layout. */
const asksLayout = () =>
  screen.getByTestId('row').findAll((node) => typeof node.props.onLayout === 'function').length > 0;

describe('SwipeRow', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    // The row is 300 wide: a swipe completes past 40 % of it (120), or tossed past it.
    ['English: a drag to the right past the threshold', 'en', 200, 0, 10, true, 1],
    ['English: a slow drag to the right short of it', 'en', 100, 0, 20, true, 0],
    ['English: a quick toss to the right short of it', 'en', 100, 0, 2, true, 1],
    ['English: a drag to the left', 'en', -200, 0, 10, true, 0],
    ['Hebrew: a drag to the left past the threshold', 'he', -200, 0, 10, true, 1],
    ['Hebrew: a drag to the right', 'he', 200, 0, 10, true, 0],
    ['a drag along the list stays with the list', 'en', 30, 200, 10, false, 0],
    ['a sideways move within the slop stays with the content', 'en', 8, 0, 10, false, 0],
  ] as const)('%s', async (_name, locale, dx, dy, steps, taken, dismissals) => {
    const onDismiss = jest.fn();
    await renderRow(locale, { enabled: true, onDismiss });
    expect(drag(dx, dy, steps)).toBe(taken);
    await settle();
    expect(onDismiss).toHaveBeenCalledTimes(dismissals);
  });

  it('shows the close badge in a strip under the row, at the edge the swipe uncovers first', async () => {
    await renderRow('he', { enabled: true, onDismiss: jest.fn() });
    const strip = screen.getByTestId('row-strip');
    expect(strip).toHaveStyle({ justifyContent: 'flex-end' });
    expect(screen.getByTestId('close-icon')).toBeTruthy();
  });

  it('draws no strip and asks for no layout while it cannot move, and moves once it can', async () => {
    const onDismiss = jest.fn();
    const row = await renderRow('en', { enabled: false, onDismiss });
    expect(screen.queryByTestId('row-strip')).toBeNull();
    expect(screen.queryByTestId('close-icon')).toBeNull();
    expect(asksLayout()).toBe(false);
    const control = screen.getByTestId('control');

    row.update({ enabled: true, onDismiss });
    // The content stays the same views.
    expect(screen.getByTestId('control')).toBe(control);
    expect(screen.getByTestId('close-icon')).toBeTruthy();
    expect(asksLayout()).toBe(true);
    layOut();
    expect(drag(200, 0)).toBe(true);
    await settle();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('does not move when disabled', async () => {
    const onDismiss = jest.fn();
    await renderRow('en', { enabled: false, onDismiss });
    expect(drag(200, 0)).toBe(false);
    await settle();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('slides back when the dismissal settles, and can be swiped again only then', async () => {
    let finish: () => void = () => undefined;
    const onDismiss = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await renderRow('en', { enabled: true, onDismiss });
    drag(200, 0);
    await settle();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // While the server is asked, the row stays out and takes no drag.
    expect(drag(200, 0)).toBe(false);
    await act(async () => finish());
    await settle();
    expect(drag(200, 0)).toBe(true);
    await settle();
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  it('takes the release that ends a drag for no tap, and taps again once the row rests', async () => {
    const onPress = jest.fn();
    await renderRow('en', { enabled: true, onDismiss: jest.fn() }, onPress);
    // The web ends a mouse drag with a click on the control; here it ends short and slides back.
    expect(drag(60, 0)).toBe(true);
    fireEvent.press(screen.getByTestId('control'));
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('control'));
    expect(onPress).toHaveBeenCalledTimes(1);

    drag(60, 0);
    await settle();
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
