/*
 * Renders RefreshList with the browser renderer into a real DOM container and dispatches hand-made
 * events at the frame around the list. Each test gets a fresh context, container, root and onPull
 * mock through shared variables, and the helpers look the elements up in the current container.
 * Dispatches run inside act, so React has applied the resulting state before the next line looks
 * at it.
 */
import { act, type ReactNode } from 'react';
import { Text } from 'react-native';

import type { ViewContext } from '../../globalContext';
import { ViewContextProvider } from '../../providers/view_context';
import { makeTestContext } from '../../test_support/view_context';
import { RefreshList } from './refresh_list';
import { PULL_DISTANCE } from './refresh_pull.web';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// The browser renderer itself, as the web export uses it (its package ships no type declarations).
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>(
  'react-dom/client',
);
// React checks this global before it accepts act; without it, act calls log a warning that the
// environment does not support them.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let context: ViewContext;
let container: HTMLDivElement;
let root: Root;
let onPull: jest.Mock;

beforeEach(async () => {
  context = await makeTestContext({ locale: 'en' });
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  onPull = jest.fn();
  act(() =>
    root.render(
      <ViewContextProvider
        registry={context.registry}
        appLanguage={context.appLanguage}
        localizations={context.localizations}
      >
        <RefreshList
          data={['a', 'b', 'c']}
          keyExtractor={(item) => item}
          renderItem={({ item }) => <Text>{item}</Text>}
          onPull={onPull}
        />
      </ViewContextProvider>,
    ),
  );
});

afterEach(() => {
  // Unmounting comes before the container is removed, and inside act, so effect cleanups finish
  // before the next test starts.
  act(() => root.unmount());
  container.remove();
});

const frame = () => container.querySelector('[data-testid="refresh-list"]')!;

/**
 * A MouseEvent under a pointer event's name is enough, because the hook reads nothing but the
 * position. It has to bubble, since React listens at the root container and not on the frame.
 */
function pointer(type: string, clientY: number) {
  act(() => {
    frame().dispatchEvent(new MouseEvent(type, { bubbles: true, clientY }));
  });
}

function touch(type: string, clientY: number) {
  const event = new Event(type, { bubbles: true });
  const points = [{ clientY, identifier: 1, pageY: clientY, target: frame() }];
  // As in a browser, a lifted finger is gone from touches and is listed only in changedTouches.
  Object.assign(event, { touches: type === 'touchend' ? [] : points, changedTouches: points });
  act(() => {
    frame().dispatchEvent(event);
  });
}

function scrollListTo(offset: number) {
  // The scrolling element carries no test id here, so it is recognised by its computed overflow.
  const scroller = Array.from(container.querySelectorAll('div')).find((node) =>
    getComputedStyle(node).overflowY.match(/auto|scroll/),
  )!;
  act(() => {
    // The offset is set before the event, because the handler reads the position at the time the
    // event arrives.
    scroller.scrollTop = offset;
    scroller.dispatchEvent(new Event('scroll', { bubbles: true }));
  });
}

describe('pull to refresh on the web', () => {
  // With PULL_DISTANCE at 70, the far drags end 80 below their start and count. The short one ends
  // at 35, which is enough for the indicator but not for a refresh, and the upward one ends at
  // -140.
  it.each([
    ['a mouse drag far enough', 'pointer', PULL_DISTANCE + 10, 1],
    ['a touch drag far enough', 'touch', PULL_DISTANCE + 10, 1],
    ['a short drag', 'pointer', PULL_DISTANCE / 2, 0],
    ['a drag upwards', 'pointer', -PULL_DISTANCE * 2, 0],
  ])('%s at the top of the list', (_name, kind, distance, pulls) => {
    const send = kind === 'pointer' ? pointer : touch;
    const [down, move, up] =
      kind === 'pointer'
        ? ['pointerdown', 'pointermove', 'pointerup']
        : ['touchstart', 'touchmove', 'touchend'];
    send(down, 100);
    send(move, 100 + distance / 2);
    send(move, 100 + distance);
    send(up, 100 + distance);
    expect(onPull).toHaveBeenCalledTimes(pulls);
  });

  // The pointerdown sets the start, so the touchstart is ignored. The pointerup sees a distance of
  // 100, calls onPull and clears the start, which leaves the touchend nothing to finish.
  it('refreshes once when a finger sends both pointer and touch events', () => {
    pointer('pointerdown', 100);
    touch('touchstart', 100);
    pointer('pointermove', 200);
    touch('touchmove', 200);
    pointer('pointerup', 200);
    touch('touchend', 200);
    expect(onPull).toHaveBeenCalledTimes(1);
  });

  it('shows its indicator while the pull is under way and removes it when let go', () => {
    const indicator = () => container.querySelector('[data-testid="pull-indicator"]');
    pointer('pointerdown', 100);
    pointer('pointermove', 100 + PULL_DISTANCE);
    expect(indicator()).not.toBeNull();
    pointer('pointerup', 100 + PULL_DISTANCE);
    expect(indicator()).toBeNull();
  });

  // An offset of 300 keeps the press from setting a start, so even a drag of 140 is ignored by the
  // move and end handlers.
  it('ignores a drag that starts while the list is scrolled down', () => {
    scrollListTo(300);
    pointer('pointerdown', 100);
    pointer('pointermove', 100 + PULL_DISTANCE * 2);
    pointer('pointerup', 100 + PULL_DISTANCE * 2);
    expect(onPull).not.toHaveBeenCalled();
  });
});
