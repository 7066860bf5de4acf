import { act } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { createDomRoot, type DomRoot } from '../../../test_support/dom_root';
import { FeedCell } from './feed_cell.web';

/**
 * The browser's size watching, which jsdom lacks: the test says when the browser would tell (the
 * stand-in of test_support/layout_requests.ts only lists what is watched).
 */
const watched = new Set<Element>();
let tellSizes: ResizeObserverCallback = () => undefined;
class FakeResizeObserver {
  constructor(callback: ResizeObserverCallback) {
    tellSizes = callback;
  }
  observe(target: Element) {
    watched.add(target);
  }
  unobserve(target: Element) {
    watched.delete(target);
  }
  disconnect() {
    watched.clear();
  }
}
Object.assign(globalThis, { ResizeObserver: FakeResizeObserver });

/** Gives an element the box a browser's layout would (jsdom lays nothing out). */
function placeBox(node: HTMLElement, top: number, left: number, width: number, height: number) {
  node.getBoundingClientRect = () => ({ top, left, width, height }) as DOMRect;
  Object.defineProperty(node, 'offsetWidth', { configurable: true, value: width });
  Object.defineProperty(node, 'offsetHeight', { configurable: true, value: height });
}

let container: HTMLDivElement;
let root: DomRoot;

beforeEach(() => {
  ({ container, root } = createDomRoot());
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

describe('the box around a row of the feed on the web', () => {
  it('tells its place in the list within the size watcher’s callback, and stops once gone', () => {
    const layouts: LayoutChangeEvent['nativeEvent']['layout'][] = [];
    const onLayout = (event: LayoutChangeEvent) => layouts.push(event.nativeEvent.layout);
    act(() =>
      root.render(
        <div data-testid="content">
          <FeedCell onLayout={onLayout}>
            <span>row</span>
          </FeedCell>
        </div>,
      ),
    );
    const content = container.querySelector<HTMLElement>('[data-testid="content"]')!;
    const row = content.firstElementChild as HTMLElement;
    expect([...watched]).toEqual([row]);
    // The list's content scrolled 400 up the screen, the row 700 down it: 1100 into the list.
    placeBox(content, -400, 10, 390, 5000);
    placeBox(row, 700, 10, 390, 512);
    const told = () =>
      tellSizes(
        [{ target: row } as unknown as ResizeObserverEntry],
        {} as unknown as ResizeObserver,
      );
    told();
    // Told at once, not in a later task where the page may have to be laid out again.
    expect(layouts).toEqual([{ x: 0, y: 1100, width: 390, height: 512 }]);

    act(() => root.render(<div data-testid="content" />));
    expect(watched.size).toBe(0);
    told();
    expect(layouts).toHaveLength(1);
  });

  it('is not watched when the list asks for no layout', () => {
    act(() =>
      root.render(
        <div>
          <FeedCell>
            <span>row</span>
          </FeedCell>
        </div>,
      ),
    );
    expect(watched.size).toBe(0);
    expect(container.textContent).toBe('row');
  });
});
