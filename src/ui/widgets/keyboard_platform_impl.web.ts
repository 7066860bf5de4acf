import type { KeyboardPlatform } from './keyboard_platform';

/** Browsers have no back key for the page to catch; a press would move the focus to the key. */
export const keyboardPlatform = {
  onBackKey() {
    return () => undefined;
  },
  keepFieldFocusProps: {
    onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
  },
  onKeyboardFocusElsewhere(pad, handler) {
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof HTMLElement) || !target.matches(':focus-visible')) return;
      if (target.matches('input, textarea') || (pad instanceof Node && pad.contains(target)))
        return;
      handler();
    };
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  },
  revealFocusedField() {
    // In the middle of what is left: clear of the pad and of a floating button at the bottom.
    const field = document.activeElement;
    // (A document without layout, such as a test's, has no scrolling to do.)
    if (field instanceof HTMLElement && field !== document.body && 'scrollIntoView' in field) {
      field.scrollIntoView({ block: 'center', inline: 'nearest' });
    }
  },
} satisfies KeyboardPlatform;
