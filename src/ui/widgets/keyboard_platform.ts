/** What the number pad's host needs that differs between the phones and the web. */
export interface KeyboardPlatform {
  /**
   * Calls `handler` when the system back key is pressed, before the navigation hears of it; the
   * returned function stops that. Where there is no back key, nothing is ever called.
   */
  onBackKey(handler: () => void): () => void;
  /** Props for the pad's view that keep the focus (and the cursor) in the field when a key is pressed. */
  readonly keepFieldFocusProps: object;
  /**
   * Brings the focused field back into sight once the pad has taken the bottom of the area (the
   * area shrinks under a field that was low on it).
   */
  revealFocusedField(): void;
  /**
   * Calls `handler` when the keyboard moves the focus to a control that is no text field and is
   * outside `pad` (the pad's view): the pad would cover it. Text fields open or close the pad
   * themselves. The returned function stops that.
   */
  onKeyboardFocusElsewhere(pad: unknown, handler: () => void): () => void;
}

export { keyboardPlatform } from './keyboard_platform_impl';
