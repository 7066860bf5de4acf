import type { ViewContext } from '../globalContext';
import { NetworkException } from '../utils/exceptions/exceptions';
import { ToastType, UiProvider } from './ui_provider';

/** Shown when a failure carries no message of its own: "Unknown error". */
export const UNKNOWN_ERROR_MESSAGE = 'שגיאה לא ידועה';

/**
 * How a store reports a failed server call: an error toast with the failure's message. Only the
 * service layer's `NetworkException` is handled; anything else is a fault and goes on to the caller.
 */
export function reportNetworkFailure(context: ViewContext, error: unknown): void {
  if (!(error instanceof NetworkException)) throw error;
  context.registry
    .get(UiProvider)
    .showToast(context, error.messageText || UNKNOWN_ERROR_MESSAGE, { toastType: ToastType.Error });
}
