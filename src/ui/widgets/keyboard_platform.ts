/** What the number pad's host needs that differs between the phones and the web. */
export interface KeyboardPlatform {
  /**
   * Calls `handler` when the system back key is pressed, before the navigation hears of it; the
   * returned function stops that. Where there is no back key, nothing is ever called.
   */
  onBackKey(handler: () => void): () => void;
  /** Props for the pad's view that keep the focus (and the cursor) in the field when a key is pressed. */
  readonly keepFieldFocusProps: object;
}

export { keyboardPlatform } from './keyboard_platform_impl';
