import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { ViewContext } from '../../../globalContext';
import { renderInContext } from '../../../test_support/navigator_app';

/** Renders a signed-out view as the app shows it, with the context's stores and translations. */
export function showWith(context: ViewContext, view: ReactElement) {
  return renderInContext(context, view);
}

// Captured before any test fakes the timers.
const realSetTimeout = setTimeout;

/**
 * The views' own timers (the button's pulse) run on fake time, moved on only inside act, while
 * replies of the real listener arrive in real time.
 */
export function withViewTimers(): void {
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());
}

/** Lets real time pass for replies, and moves the views' fake timers on by as much (`withViewTimers`). */
export const pause = (ms: number) =>
  act(async () => {
    await new Promise<void>((resolve) => realSetTimeout(resolve, ms));
    jest.advanceTimersByTime(ms);
  });

/** Waits up to two seconds for the condition, and fails the test when it never holds. */
export async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await pause(10);
  expect(condition()).toBe(true);
}
