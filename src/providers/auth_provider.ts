import { UserLocalService } from '../data_access/local/user_local_service';
import { AuthApi } from '../data_access/network/auth/auth_api';
import type { ViewContext } from '../globalContext';
import { User } from '../models/user/user';
import { NetworkException, NoConnectionException } from '../utils/exceptions/exceptions';
import { logger } from '../utils/logger';
import { AppLocalizations } from './applocalization';
import { ChangeNotifier } from './change_notifier';
import { forgetMemberData, MemberSession, type MemberRequest } from './member_session';
import { RegisterProvider, RegistrationState } from './register_provider';
import { memberKeyOf, offlineCopies, recordOf } from './offline_copies';
import { reportNetworkFailure } from './store_failures';
import { Screens, UiProvider } from './ui_provider';

export enum AuthState {
  Start = 'Start',
  PhoneSent = 'PhoneSent',
  VerificationCodeSent = 'VerificationCodeSent',
}

/** The member's account: the sign-in steps, the club session key and the signed-in member. */
export class AuthProvider extends ChangeNotifier {
  readonly service = new AuthApi();
  readonly localService = new UserLocalService();
  authState = AuthState.Start;
  isLoading: boolean | null = null;
  temporaryKey: string | null = null;
  phoneNumber: string | null = null;
  verificationCode: number | null = null;
  client: User | null = null;
  sessionKey: string | null = null;
  isRegister: boolean | null = null;
  isPhoneValid = false;
  /** The member session in force; every change of member starts a new one. */
  session = new MemberSession();

  /** What a request made now for the signed-in member is made with. */
  memberRequest(): MemberRequest {
    const sessionKey = this.sessionKey || null;
    return {
      sessionKey,
      member: sessionKey === null ? null : memberKeyOf(this.client),
      session: this.session,
    };
  }

  /**
   * The member changes: replies to requests made until now are dropped, and every store that holds
   * member data is emptied. Does not notify the account store itself.
   */
  private startMemberSession(context: ViewContext): void {
    this.session.end();
    this.session = new MemberSession();
    forgetMemberData(context.registry);
  }

  /** Asks for an SMS code. A refusal is silent: the member stays on the phone step. */
  async sendValidationCode(phone: string, context: ViewContext): Promise<void> {
    this.isLoading = true;
    this.phoneNumber = phone;
    this.notifyListeners();
    try {
      const reply = await this.service.sendValidationCode(context, phone);
      if (reply?.tmp_key) {
        this.temporaryKey = reply.tmp_key;
        this.authState = AuthState.PhoneSent;
      }
    } catch (error) {
      if (!(error instanceof NetworkException)) throw error;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Checks the typed code; an accepted one signs the member in and registers the push token. */
  async checkValidationCode(context: ViewContext): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const codeFailure = () =>
        new NetworkException(AppLocalizations.of(context)?.translate('ERROR_CHECKING_CODE'));
      if (this.verificationCode === null || this.temporaryKey === null) throw codeFailure();
      const reply = await this.service.checkValidationCode(
        context,
        String(this.verificationCode),
        this.temporaryKey,
      );
      // Without a session key there is nobody to sign in: the code counts as not accepted.
      if (!reply.session_key) throw codeFailure();
      const sessionKey = reply.session_key;
      this.startMemberSession(context);
      this.sessionKey = sessionKey;
      void this.localService.saveSessionKey(sessionKey);
      this.isRegister = reply.is_registered;
      this.client = reply.client;
      this.authState = AuthState.VerificationCodeSent;
      this.service.notificationsAuth(context, sessionKey).catch((error: unknown) => {
        logger.warn('the push token was not registered', errorText(error));
      });
    } catch (error) {
      this.authState = AuthState.PhoneSent;
      reportNetworkFailure(context, error);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /**
   * At start: signs the member in again with the key kept on the device, if any. Does not notify;
   * a failed check leaves the key set without a member and fails.
   */
  async checkSessionKeyAndAuthenticate(context: ViewContext): Promise<void> {
    if (this.sessionKey !== null) return;
    const stored = await this.localService.getSessionKey();
    if (stored === null) {
      this.isRegister = false;
      this.client = null;
      this.sessionKey = null;
      return;
    }
    this.startMemberSession(context);
    this.sessionKey = stored;
    let reply;
    try {
      reply = await this.service.authenticate(context, stored);
    } catch (error) {
      // Without a connection the member kept on the device comes in, to see the last data.
      const kept = await keptMember(error);
      if (kept === null) throw error;
      this.client = kept;
      this.isRegister = true;
      return;
    }
    this.client = reply.client;
    this.isRegister = reply.is_registered;
  }

  /** Registers the push token with the given session key, or else with the stored one. */
  async sendNotificationToken(
    context: ViewContext,
    options: { sessionKey?: string | null } = {},
  ): Promise<void> {
    const sessionKey = options.sessionKey ?? (await this.localService.getSessionKey());
    await this.service.notificationsAuth(context, sessionKey);
  }

  /** Back from the code step to the phone step; the phone number is kept. */
  reEnterPhoneNumber(): void {
    this.authState = AuthState.Start;
    this.notifyListeners();
  }

  setIsRegister(value: boolean): void {
    this.isRegister = value;
    this.notifyListeners();
  }

  setPhoneNumber(value: string): void {
    this.phoneNumber = value;
  }

  /**
   * Signs the member out: every stored key goes, every store lets go of the member's data, the
   * sign-in steps start empty for the next person, and the app returns to the sign-in choice.
   */
  async logOut(context: ViewContext): Promise<void> {
    this.startMemberSession(context);
    this.client = null;
    this.isRegister = false;
    this.sessionKey = null;
    void this.localService.clear();
    this.authState = AuthState.Start;
    this.phoneNumber = null;
    this.isPhoneValid = false;
    this.temporaryKey = null;
    this.verificationCode = null;
    const ui = context.registry.get(UiProvider);
    ui.isDataInitialized = false;
    ui.activeScreenIndex = Screens.FEED;
    context.registry.get(RegisterProvider).registrationState = RegistrationState.Start;
    // No view set means the sign-in choice.
    ui.setActiveScreen(null);
    this.notifyListeners();
  }

  /** Deletes the member's account and signs out; a failure is shown and the member stays in. */
  async deleteAccount(context: ViewContext): Promise<void> {
    this.notifyListeners();
    try {
      if (this.sessionKey === null) {
        throw new NetworkException(
          AppLocalizations.of(context)?.translate('ERROR_DELETING_ACCOUNT'),
        );
      }
      if (await this.service.deleteAccount(context, this.sessionKey)) await this.logOut(context);
    } catch (error) {
      reportNetworkFailure(context, error);
    } finally {
      this.notifyListeners();
    }
  }
}

/** The member record last kept on the device, when `error` says the server was not reached. */
async function keptMember(error: unknown): Promise<User | null> {
  if (!(error instanceof NoConnectionException)) return null;
  const member = await offlineCopies.lastMember();
  if (member === null) return null;
  return offlineCopies.load(member, 'member', recordOf(User.fromJson));
}

/** The request a store makes now for the signed-in member. */
export function memberRequestOf(context: ViewContext): MemberRequest {
  return context.registry.get(AuthProvider).memberRequest();
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
