/*
 * Checks how queued toasts follow one another on screen and which colour each toast type gives the
 * message. The host tests get a new context before each test and drive its `UiProvider` queue with
 * a fake clock; the colour tests render the card alone, without a store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ViewContext } from '../../globalContext';
import { ToastType, UiProvider } from '../../providers/ui_provider';
import { renderInContext } from '../../test_support/navigator_app';
import { makeTestContext } from '../../test_support/view_context';
import { AppColors } from '../theme';
import { ToastHost } from './toast_host';
import { ToastWidget } from './toast_widget';

describe('ToastHost', () => {
  let context: ViewContext;
  let ui: UiProvider;

  beforeEach(async () => {
    context = await makeTestContext({ locale: 'en' });
    ui = context.registry.get(UiProvider);
    // Faked after the awaited context is made but before a toast is shown, so `advance` controls
    // the toast's timer.
    jest.useFakeTimers();
    renderInContext(context, <ToastHost />);
  });

  afterEach(() => {
    // The host is still mounted here, so the close that empties the queue runs inside `act`,
    // before real timers return.
    act(() => ui.closeToast());
    jest.useRealTimers();
  });

  const show = (message: string) => act(() => ui.showToast(context, message));
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('shows queued toasts one after the other, three seconds each', () => {
    expect(screen.queryByTestId('toast')).toBeNull();
    show('first');
    show('second');

    expect(screen.getByTestId('toast')).toHaveTextContent('first');
    // At 2999 ms the first toast is still up; one more millisecond makes 3000 and brings the
    // second, which then gets its own full 3000.
    advance(2999);
    expect(screen.getByTestId('toast')).toHaveTextContent('first');
    advance(1);
    expect(screen.getByTestId('toast')).toHaveTextContent('second');
    advance(3000);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('removes the toast on screen and those waiting when closed', () => {
    show('first');
    show('second');
    show('third');

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('toast')).toBeNull();
    advance(10_000);
    expect(screen.queryByTestId('toast')).toBeNull();

    // Closing drops the waiting toasts but leaves the queue usable: a new one shows at once.
    show('later');
    expect(screen.getByTestId('toast')).toHaveTextContent('later');
  });
});

describe('ToastWidget', () => {
  it.each([
    ['success in dark grey', ToastType.Success, AppColors.label],
    ['an error in red', ToastType.Error, AppColors.error],
    ['a warning in green', ToastType.Warning, AppColors.accent],
  ])('shows %s', (_name, toastType, colour) => {
    render(<ToastWidget message="hello" toastType={toastType} onClose={jest.fn()} />);
    expect(StyleSheet.flatten(screen.getByText('hello').props.style).color).toBe(colour);
  });
});
