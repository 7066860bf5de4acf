import { act, type ReactNode } from 'react';

import type { ViewContext } from '../globalContext';
import { ViewContextProvider } from '../providers/view_context';

export interface DomRoot {
  render(node: ReactNode): void;
  unmount(): void;
}

// The browser renderer itself, as the web export uses it (its package ships no type declarations).
const { createRoot } = jest.requireActual<{ createRoot(container: Element): DomRoot }>(
  'react-dom/client',
);
// React reports updates outside act() unless told that this is a test environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A React root of the browser renderer in a fresh element of the test document. */
export function createDomRoot(): { container: HTMLDivElement; root: DomRoot } {
  const container = document.createElement('div');
  document.body.appendChild(container);
  return { container, root: createRoot(container) };
}

/** A view under the providers of the given view context, to render on a browser root. */
export function inViewContext(context: ViewContext, node: ReactNode) {
  const { registry, appLanguage, localizations } = context;
  return (
    <ViewContextProvider
      registry={registry}
      appLanguage={appLanguage}
      localizations={localizations}
    >
      {node}
    </ViewContextProvider>
  );
}

/**
 * A fresh browser root for each test of the file, unmounted and removed after it; read its
 * `container` and `root` inside the tests.
 */
export function domRootPerTest(): { readonly container: HTMLDivElement; readonly root: DomRoot } {
  const current = {} as { container: HTMLDivElement; root: DomRoot };
  beforeEach(() => Object.assign(current, createDomRoot()));
  afterEach(() => {
    act(() => current.root.unmount());
    current.container.remove();
  });
  return current;
}
