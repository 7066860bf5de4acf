import { ChangeNotifier, type Listener } from '../../providers/change_notifier';

/** What a focus handle moves: the text field it is attached to. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * A screen's handle on one field's focus: the screen moves focus between its fields with it, and
 * the field reports through it whether it holds the focus.
 */
export class FocusNode extends ChangeNotifier {
  private target: Focusable | null = null;
  private focused = false;
  private readonly unfocusListeners = new Set<Listener>();

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Called by the field when it is shown; the returned function detaches it again. */
  attach(target: Focusable): () => void {
    this.target = target;
    return () => {
      if (this.target !== target) return;
      this.target = null;
      this.setFocused(false);
    };
  }

  requestFocus(): void {
    this.target?.focus();
  }

  /** Takes the focus away from the field; whatever was shown for the focused field closes. */
  unfocus(): void {
    this.target?.blur();
    this.setFocused(false);
    for (const listener of [...this.unfocusListeners]) listener();
  }

  /** Hears every `unfocus` call (not a blur that the platform makes on its own). */
  addUnfocusListener(listener: Listener): () => void {
    this.unfocusListeners.add(listener);
    return () => this.unfocusListeners.delete(listener);
  }

  /** For the field: the platform gave it the focus, or took it away. */
  handleFocusChange(focused: boolean): void {
    this.setFocused(focused);
  }

  private setFocused(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    this.notifyListeners();
  }
}
