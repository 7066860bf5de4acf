/*
 * Drives the browser page view through the real DOM renderer, with a container attached to the
 * document and a new root for each test. `show` renders the view and returns its iframe together
 * with the arrays that the callbacks fill, and `post` sends the window a message of chosen origin
 * and source. The tests then check the frame's attributes, the controller and those arrays.
 */
import { act, type ReactNode } from 'react';

import type { ChannelMessage, PageViewController, PageViewProps } from './web_view';
import { webViewPlatform } from './web_view_platform.web';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// The browser renderer itself, as the web export uses it (its package ships no type declarations).
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>(
  'react-dom/client',
);
// React's `act` warns about an unsupported environment unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Has a path and query, so it differs from the bare origin that messages carry.
 */
const OPENED = 'http://localhost:8788/11?order_source=3';

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

function show(overrides: Partial<PageViewProps> = {}) {
  const received: ChannelMessage[] = [];
  const progress: number[] = [];
  let controller: PageViewController | null = null;
  const { PageView } = webViewPlatform;
  // `act` flushes the effects, so the controller is delivered and the message listener attached
  // before `show` goes on.
  act(() =>
    root.render(
      <PageView
        url={OPENED}
        channelName="Print"
        onCreated={(created) => (controller = created)}
        onProgress={(value) => progress.push(value)}
        onChannelMessage={(message) => received.push(message)}
        {...overrides}
      />,
    ),
  );
  const frame = container.querySelector('iframe')!;
  // The controller is read through a function because TypeScript would still narrow the variable
  // to null here.
  return { frame, received, progress, controller: () => controller };
}

function post(data: unknown, origin: string, source: Window | null) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

describe('the page view on the web', () => {
  it('frames the address and, knowing nothing more of a foreign page, never offers to go back', () => {
    const { frame, progress, controller } = show();
    expect(frame.getAttribute('src')).toBe(OPENED);
    expect(controller()?.currentUrl()).toBe(OPENED);
    expect(controller()?.canGoBack()).toBe(false);

    act(() => {
      frame.dispatchEvent(new Event('load'));
    });
    expect(progress).toEqual([100]);
  });

  it('sandboxes the frame: it runs, posts and opens pop-ups, but never navigates the app away', () => {
    const { frame } = show();
    // Sorted and compared whole: token order is free, but one extra permission fails the test.
    const allowed = (frame.getAttribute('sandbox') ?? '').split(' ').sort();
    expect(allowed).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts']);
  });

  it.each([
    [
      'a text from the framed page',
      'key-1',
      'frame',
      [{ data: 'key-1', sender: 'http://localhost:8788', topPage: 'http://localhost:8788' }],
    ],
    ['a text from another window', 'key-1', 'other', []],
    ['something that is not a text', { key: 'key-1' }, 'frame', []],
  ] as const)('passes on %s as it should', (_name, data, from, expected) => {
    const { frame, received } = show();
    // Must be in the document, as a detached iframe has a null `contentWindow`.
    const other = document.createElement('iframe');
    document.body.appendChild(other);
    const source = from === 'frame' ? frame.contentWindow : other.contentWindow;

    post(data, 'http://localhost:8788', source);
    expect(received).toEqual(expected);
    other.remove();
  });

  it('stops listening once it is gone', () => {
    const { frame, received } = show();
    // Taken before unmounting, since removing the frame clears its `contentWindow`.
    const source = frame.contentWindow;
    act(() => root.unmount());
    post('key-1', 'http://localhost:8788', source);
    expect(received).toEqual([]);
    // Leaves `afterEach` a live root to unmount.
    root = createRoot(container);
  });
});
