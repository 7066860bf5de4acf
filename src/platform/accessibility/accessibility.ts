/** What each platform does to keep a member with a screen reader or a keyboard oriented. */
export interface AccessibilityPlatform {
  /**
   * Makes `node` (a dialog's layer, holding the element of role dialog) modal: names the dialog
   * after its heading when it has no name, moves focus into it, keeps Tab inside it, closes it on
   * Escape (on phones, the back button) through `onEscape`, and makes the rest of the page
   * unreachable. The returned function undoes all that and gives focus back to what had it before
   * (when no other dialog is still open): `opener` (the control that opened it, a mounted view),
   * when given; else on the web the element focused when it opened. On the web the page behind and
   * the focus follow once the page without the dialog has painted.
   */
  holdModal(node: unknown, onEscape: () => void, opener?: unknown): () => void;
  /**
   * A screen came to the front: the window's title becomes `title`, and focus (or the screen
   * reader's focus) moves to `node`, the screen's heading or first element; with `moveFocus`
   * 'ifLost', only when nothing else has focus (say, back on a page whose pushed page closed).
   * Focus never leaves an open dialog.
   */
  showScreen(title: string, node: unknown, moveFocus: 'always' | 'ifLost'): void;
}

export { accessibilityPlatform } from './accessibility_platform';
