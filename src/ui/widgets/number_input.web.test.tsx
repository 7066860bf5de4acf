/*
 * Mounts a NumberInput with its pad through the browser renderer and drives it with DOM events.
 * Focusing the input opens the pad, and a click on a key sends the digit through the pad's
 * notifier to the controller and back to the input. The test also checks that the browser is told
 * to keep its own keyboard closed and that pressing a key does not cost the field its focus.
 */
import { act, type ReactNode } from 'react';

import type { ViewContext } from '../../globalContext';
import { ViewContextProvider } from '../../providers/view_context';
import { makeTestContext } from '../../test_support/view_context';
import { FocusNode } from './focus_node';
import { KeyboardActionsProvider } from './keyboard_actions';
import { NumberInput } from './number_input';
import { TextEditingController } from './text_editing_controller';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// The browser renderer itself, as the web export uses it (its package ships no type declarations).
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>(
  'react-dom/client',
);

// React reports updates outside act() unless told that this is a test environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let context: ViewContext;
let container: HTMLDivElement;
let root: Root;

beforeEach(async () => {
  context = await makeTestContext({ locale: 'en' });
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

describe('NumberInput on the web', () => {
  it('keeps the browser keyboard closed and types from the pad without losing the focus', () => {
    const controller = new TextEditingController();
    act(() =>
      root.render(
        <ViewContextProvider
          registry={context.registry}
          appLanguage={context.appLanguage}
          localizations={context.localizations}
        >
          <KeyboardActionsProvider>
            <NumberInput
              controller={controller}
              focusNode={new FocusNode()}
              onSubmit={() => undefined}
              testID="field"
            />
          </KeyboardActionsProvider>
        </ViewContextProvider>,
      ),
    );
    const input = container.querySelector<HTMLInputElement>('[data-testid="field-text"]');
    expect(input).not.toBeNull();
    expect(input?.getAttribute('inputmode')).toBe('none');
    expect(input?.getAttribute('virtualkeyboardpolicy')).toBe('manual');
    // NumberInput refuses platform edits here, because `readonly` is absent and a provider is
    // present, yet the DOM input itself is not marked read-only.
    expect(input?.readOnly).toBe(false);

    act(() => input?.focus());
    // Looked up after the focus, since the pad is not shown before it.
    const seven = container.querySelector('[data-testid="numeric-key-7"]');
    expect(seven?.getAttribute('role')).toBe('button');
    expect(seven?.getAttribute('aria-label')).toBe('7');

    // It must be cancelable, or preventDefault would do nothing and `defaultPrevented` would stay
    // false. Moving the focus is part of a mousedown's default action, so preventing it is what
    // keeps the field focused in a browser.
    const mouseDown = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    act(() => void seven?.dispatchEvent(mouseDown));
    expect(mouseDown.defaultPrevented).toBe(true);

    act(() => void seven?.dispatchEvent(new MouseEvent('click', { bubbles: true })));
    expect(controller.text).toBe('7');
    expect(input?.value).toBe('7');
    // A scripted mouse event does not move the focus by itself, so this catches code that moves
    // it; the mousedown check above covers the browser's own behaviour.
    expect(document.activeElement).toBe(input);
  });
});
