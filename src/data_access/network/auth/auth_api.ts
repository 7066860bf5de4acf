/*
 * Posts the account calls as form bodies through one HTTP client and turns the `result` of each
 * reply into a typed answer, a plain success or nothing. Every method hands NetworkUtils.request
 * an error key, a reader for the result and a closure that sends the form. The keys tie the calls
 * together: the `tmp_key` of the code request goes into the code check, and the session key that
 * check returns is what the later calls send. Registration is the one call that also reaches into
 * providers, and it does so only after the server has accepted the member.
 */
import { Network } from '../../../constants/network';
import type { ViewContext } from '../../../globalContext';
import type { User } from '../../../models/user/user';
import { AuthProvider } from '../../../providers/auth_provider';
import { RegisterProvider, RegistrationState } from '../../../providers/register_provider';
import { FirebaseMessagingUtils } from '../../../utils/fcm/firebase-messaging-utils';
import { logger } from '../../../utils/logger';
import { HttpClientHolder, type FormFields } from '../../../utils/network/http_client_holder';
import { NetworkUtils } from '../../../utils/network/network_utils';
import {
  AuthenticateResponse,
  CheckValidationCodeResponse,
  RegisterRequest,
  resultObject,
  SendValidationCodeResponse,
} from './auth_api_types';

/** The account endpoints: SMS sign-in, session check, push token, registration, deletion. */
export class AuthApi {
  private readonly holder = HttpClientHolder.instance;

  /** Asks for an SMS code; the phone number goes as typed. */
  sendValidationCode(
    context: ViewContext,
    phone: string,
  ): Promise<SendValidationCodeResponse | null> {
    const fields: FormFields = { club_id: Network.clubId, phone };
    // A missing result gives null here, while the code check and the session check read it as an
    // empty object and still return a response. Callers of this method must handle null.
    return NetworkUtils.request(
      context,
      'ERROR_SENDING_CODE',
      (result) =>
        result === undefined || result === null
          ? null
          : SendValidationCodeResponse.fromJson(resultObject(result)),
      () => this.holder.client.post(Network.endpoints.sendValidationCode(), fields),
    );
  }

  checkValidationCode(
    context: ViewContext,
    code: string,
    temporaryKey: string,
  ): Promise<CheckValidationCodeResponse> {
    const fields: FormFields = { club_id: Network.clubId, tmp_key: temporaryKey, code };
    return NetworkUtils.request(
      context,
      'ERROR_CHECKING_CODE',
      (result) => CheckValidationCodeResponse.fromJson(resultObject(result)),
      () => this.holder.client.post(Network.endpoints.checkValidationCode(), fields),
    );
  }

  authenticate(context: ViewContext, sessionKey: string): Promise<AuthenticateResponse> {
    const fields: FormFields = { club_id: Network.clubId, session_key: sessionKey };
    return NetworkUtils.request(
      context,
      'ERROR_AUTHENTICATE',
      (result) => AuthenticateResponse.fromJson(resultObject(result)),
      () => this.holder.client.post(Network.endpoints.authenticate(), fields),
    );
  }

  /** Registers this device's push token, for the member's session when there is one. */
  async notificationsAuth(context: ViewContext, sessionKey?: string | null): Promise<void> {
    // A device without a push token (no permission, no messaging service on this platform, or the
    // service failing to answer) still announces itself, with an empty token.
    let token: string | null = null;
    try {
      token = await FirebaseMessagingUtils.getToken();
    } catch (error) {
      // Only the message of a real Error is logged; any other thrown value logs an empty text.
      logger.warn('the push token could not be read', error instanceof Error ? error.message : '');
    }
    // `token` is still null both when the read failed and when it gave no token, so both cases
    // send ''.
    const fields: FormFields = { club_id: Network.clubId, device_token: token ?? '' };
    // Without a session the key is left out of the form instead of being sent empty.
    if (sessionKey !== undefined && sessionKey !== null) fields.session_key = sessionKey;
    await NetworkUtils.request(
      context,
      'ERROR_AUTHENTICATE',
      () => undefined,
      () => this.holder.client.post(Network.endpoints.notificationsAuthenticate(), fields),
    );
  }

  /** Registers the member; on success the push token follows and the wizard counts as done. */
  async register(
    context: ViewContext,
    sessionKey: string | null,
    consent: boolean | null,
    member: User,
  ): Promise<boolean> {
    // toFields drops null values only, so a consent of false is still sent while a consent of null
    // leaves `terms_agreement` out.
    const fields = RegisterRequest.fromMember(
      sessionKey,
      Network.clubId,
      consent,
      member,
    ).toFields();
    // Awaited first: a refused registration rejects here, so neither the push token nor the
    // completed state below is reached.
    await NetworkUtils.request(
      context,
      'ERROR_REGISTER_USER',
      () => true,
      () => this.holder.client.post(Network.endpoints.register(), fields),
    );
    // Not awaited, so registration does not wait for the push service. The catch keeps a rejected
    // token call from becoming an unhandled rejection.
    context.registry
      .get(AuthProvider)
      .sendNotificationToken(context, { sessionKey })
      .catch((error: unknown) => {
        logger.warn('the push token was not registered', errorText(error));
      });
    context.registry.get(RegisterProvider).registrationState = RegistrationState.Completed;
    return true;
  }

  /**
   * Resolves to true whatever the result holds; a failure arrives as a rejection, not as false.
   */
  deleteAccount(context: ViewContext, sessionKey: string): Promise<boolean> {
    const fields: FormFields = { club_id: Network.clubId, session_key: sessionKey };
    return NetworkUtils.request(
      context,
      'ERROR_DELETING_ACCOUNT',
      () => true,
      () => this.holder.client.post(Network.endpoints.deleteAccount(), fields),
    );
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
