/*
 * Checks the toast queue through the UI store under fake timers, so that the display time passes
 * by advancing the clock instead of waiting.
 */
import { makeTestContext } from '../test_support/view_context';
import { TOAST_DURATION_MS, ToastType } from './toast_presenter';
import { UiProvider } from './ui_provider';

// The fake clock must be in place before a toast is shown, because presenting it starts the timer
// at once.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function uiStore() {
  const context = await makeTestContext();
  return { context, ui: context.registry.get(UiProvider) };
}

describe('toasts', () => {
  it('shows one toast at a time; the next waits until the first has been shown for 3 seconds', async () => {
    const { context, ui } = await uiStore();
    ui.showToast(context, 'first');
    ui.showToast(context, 'second', { toastType: ToastType.Error });
    expect(ui.toasts.current).toMatchObject({ message: 'first', toastType: ToastType.Success });
    jest.advanceTimersByTime(TOAST_DURATION_MS - 1);
    expect(ui.toasts.current?.message).toBe('first');
    // At 2999 ms the first toast is still up; this last millisecond reaches 3000, and the second
    // starts a full 3000 ms of its own.
    jest.advanceTimersByTime(1);
    expect(ui.toasts.current).toMatchObject({ message: 'second', toastType: ToastType.Error });
    jest.advanceTimersByTime(TOAST_DURATION_MS);
    expect(ui.toasts.current).toBeNull();
  });

  it('closeToast removes the toast on screen and every toast waiting', async () => {
    const { context, ui } = await uiStore();
    ui.showToast(context, 'first');
    ui.showToast(context, 'second');
    ui.closeToast();
    expect(ui.toasts.current).toBeNull();
    expect(ui.toasts.queued).toHaveLength(0);
    // Two full durations pass, enough for a leftover timer to bring up the second toast if it were
    // still queued.
    jest.advanceTimersByTime(TOAST_DURATION_MS * 2);
    expect(ui.toasts.current).toBeNull();
    ui.showToast(context, 'third');
    expect(ui.toasts.current?.message).toBe('third');
  });

  it('never fails its caller', async () => {
    const { context, ui } = await uiStore();
    // The presenter is made to throw so that the catch in `showToast` is exercised.
    jest.spyOn(ui.toasts, 'show').mockImplementation(() => {
      throw new Error('no overlay');
    });
    expect(() => ui.showToast(context, 'x')).not.toThrow();
  });
});
