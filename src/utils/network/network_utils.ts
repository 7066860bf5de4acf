import type { ViewContext } from '../../globalContext';
import { AppLocalizations } from '../../providers/applocalization';
import { AuthProvider } from '../../providers/auth_provider';
import { ToastType, UiProvider } from '../../providers/ui_provider';
import { KivoException, NetworkException, NoConnectionException } from '../exceptions/exceptions';
import { logger } from '../logger';
import { ERROR_CODE_MESSAGES } from './error_codes';
import { HttpError, type HttpReply } from './http_client_holder';

/**
 * With HttpClient's `post` the limit also covers reading the body, which is decoded before the
 * promise resolves.
 */
export const REQUEST_TIMEOUT_MS = 30_000;
/** Shown when the server could not be reached or did not answer. */
export function tryAgainText(context: ViewContext): string {
  return AppLocalizations.text(context, 'REQUEST_FAILED_TRY_AGAIN');
}
/** Codes of an HTTP error reply that end the member's session. */
const SIGN_OUT_CODES = new Set([6784, 2008]);

/**
 * A type of its own, so request can tell the expired limit from a failure of `send`.
 */
class RequestTimeout extends Error {}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  // null and arrays are also of type 'object', so both are ruled out by hand.
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Brings codes to the form of table keys: 1005 and '1005' both become '1005'.
 */
function textForm(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * Losing the race does not cancel `work`; it runs on and its outcome is ignored. The timer is
 * cleared on success and failure alike, so none outlives the call.
 */
function withTimeout<T>(work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new RequestTimeout()), REQUEST_TIMEOUT_MS);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/** The message of a refused reply: the code table first by `errorCodes`, then by `result.errorCode`. */
function refusalMessage(body: Record<string, unknown>, errorKey: string, context: ViewContext) {
  const byCode = ERROR_CODE_MESSAGES[textForm(body.errorCodes) ?? ''];
  if (byCode !== undefined) return byCode;
  const result = body.result;
  // Reached when `errorCodes` has no entry: with `errorCodes: 1` and `result.errorCode: 6013`, the
  // text for 6013 is used.
  const inner = isJsonObject(result) ? textForm(result.errorCode) : undefined;
  const byInner = ERROR_CODE_MESSAGES[inner ?? ''];
  if (byInner !== undefined) return byInner;
  return AppLocalizations.of(context)?.translate(errorKey);
}

/** The one path of every server call: connectivity, time-out, envelope, error codes, sign-out. */
export const NetworkUtils = {
  async request<T>(
    context: ViewContext,
    errorKey: string,
    parser: (result: unknown) => T,
    send: () => Promise<HttpReply>,
  ): Promise<T> {
    const localizations = AppLocalizations.of(context);
    // A reply that comes after the member changed is dropped here: no toast, no forced sign-out of
    // the next member, and the store that asked never hears of it.
    const { session } = context.registry.get(AuthProvider);
    try {
      if (context.registry.get(UiProvider).connectivity === 'none') {
        throw new NoConnectionException(localizations?.translate('NO_INTERNET_CONNECTION'));
      }
      let reply: HttpReply;
      try {
        reply = await session.reply(withTimeout(send()));
      } catch (error) {
        if (error instanceof RequestTimeout) throw new NoConnectionException(tryAgainText(context));
        throw error;
      }
      const body = reply.data;
      if (!isJsonObject(body)) throw new TypeError('the server reply is not a JSON object');
      if (body.success !== true || reply.status !== 200) {
        throw new NetworkException(refusalMessage(body, errorKey, context));
      }
      return parser(body.result);
    } catch (error) {
      if (error instanceof HttpError) {
        // No reply at all: the server was not reached.
        if (!error.response) throw new NoConnectionException(tryAgainText(context));
        throw new NetworkException(NetworkUtils.exceptionCheck(error.response, context));
      }
      if (error instanceof NetworkException) throw error;
      const text = error instanceof Error ? error.message : String(error);
      logger.warn(`reply for ${errorKey} could not be read`, text);
      const toast = text !== '' ? text : errorKey !== '' ? localizations?.translate(errorKey) : '';
      context.registry
        .get(UiProvider)
        .showToast(context, toast ?? '', { toastType: ToastType.Error });
      throw new NetworkException(localizations?.translate(errorKey));
    }
  },

  /** The message for a reply with an HTTP error status (or none); signs out on 6784 and 2008. */
  exceptionCheck(reply: HttpReply | null | undefined, context: ViewContext): string {
    if (!reply) return tryAgainText(context);
    const body = reply.data;
    const result = isJsonObject(body) ? body.result : undefined;
    // Without a result object there is no code, so this returns before the sign-out check.
    if (!isJsonObject(result)) return tryAgainText(context);
    // fromJson keeps only integer numbers as codes: 6784 signs out, while the text '6784' becomes
    // null and does not.
    const failure = KivoException.fromJson(result);
    const localizations = AppLocalizations.of(context);
    const message =
      localizations?.translate(textForm(failure.errorCode) ?? '') ??
      localizations?.translate('GENERAL_ERROR') ??
      '';
    if (failure.errorCode !== null && SIGN_OUT_CODES.has(failure.errorCode)) {
      // Not awaited, so the message returns without waiting for the sign-out to finish.
      void context.registry.get(AuthProvider).logOut(context);
    }
    return message;
  },
};
