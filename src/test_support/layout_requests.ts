/**
 * Installs a stand-in for the browser's ResizeObserver and returns the elements it is asked to
 * watch: react-native-web watches every element whose layout a view asks for (`onLayout`) this way.
 */
export function watchLayoutRequests(): Element[] {
  const watched: Element[] = [];
  window.ResizeObserver = class {
    observe(element: Element) {
      watched.push(element);
    }
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  return watched;
}
