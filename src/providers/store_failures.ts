import type { ViewContext } from '../globalContext';
import { AppLocalizations } from './applocalization';
import { NetworkException } from '../utils/exceptions/exceptions';
import { ToastType, UiProvider } from './ui_provider';

/** The text shown when a failure carries no message of its own. */
export function unknownErrorText(context: ViewContext): string {
  return AppLocalizations.text(context, 'UNKNOWN_ERROR');
}

/**
 * How a store reports a failed server call: an error toast with the failure's message. Only the
 * service layer's `NetworkException` is handled; anything else is a fault and goes on to the caller.
 */
export function reportNetworkFailure(context: ViewContext, error: unknown): void {
  if (!(error instanceof NetworkException)) throw error;
  context.registry
    .get(UiProvider)
    .showToast(context, error.messageText || unknownErrorText(context), {
      toastType: ToastType.Error,
    });
}
