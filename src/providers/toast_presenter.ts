import type { ViewContext } from '../globalContext';
import { ChangeNotifier } from './change_notifier';

export enum ToastType {
  Success = 'Success',
  Warning = 'Warning',
  Error = 'Error',
}

export interface Toast {
  readonly id: number;
  readonly message: string;
  readonly toastType: ToastType;
}

export const TOAST_DURATION_MS = 3000;

/**
 * Shows one toast at a time above the current view; toasts that arrive meanwhile wait their turn.
 * The host view at the root draws `current`.
 */
export class ToastPresenter extends ChangeNotifier {
  current: Toast | null = null;
  context: ViewContext | null = null;
  private readonly waiting: Toast[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  get queued(): readonly Toast[] {
    return this.waiting;
  }

  attach(context: ViewContext): void {
    this.context = context;
  }

  show(message: string, toastType: ToastType): Toast {
    const toast: Toast = { id: this.nextId++, message, toastType };
    if (this.current) {
      this.waiting.push(toast);
    } else {
      this.present(toast);
    }
    return toast;
  }

  /** Removes the toast on screen and every toast waiting. */
  clear(): void {
    this.waiting.length = 0;
    this.stopTimer();
    if (this.current) {
      this.current = null;
      this.notifyListeners();
    }
  }

  private present(toast: Toast): void {
    this.current = toast;
    this.timer = setTimeout(() => this.next(), TOAST_DURATION_MS);
    this.notifyListeners();
  }

  private next(): void {
    this.stopTimer();
    this.current = null;
    const following = this.waiting.shift();
    if (following) this.present(following);
    else this.notifyListeners();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
