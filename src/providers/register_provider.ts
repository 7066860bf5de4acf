import { AuthApi } from '../data_access/network/auth/auth_api';
import type { ViewContext } from '../globalContext';
import { User } from '../models/user/user';
import { AuthProvider } from './auth_provider';
import { ChangeNotifier } from './change_notifier';
import type { HoldsMemberData } from './member_session';
import { reportNetworkFailure } from './store_failures';

export enum RegistrationState {
  Start = 'Start',
  Completed = 'Completed',
}

/** The registration wizard: its state and the member record the form edits in place. */
export class RegisterProvider extends ChangeNotifier implements HoldsMemberData {
  readonly service = new AuthApi();
  /** `Completed` once the form was accepted with the next button (or a registration succeeded). */
  registrationState = RegistrationState.Start;
  /** A registration is waiting for the server; null counts as false. */
  isRegistering: boolean | null = null;
  /**
   * Kept for the member's session: a second registration starts from the values typed before, the
   * next member from an empty form.
   */
  member = new User();

  /** Empties the form and starts the wizard over (the member changed). */
  forgetMember(): void {
    this.member = new User();
    this.registrationState = RegistrationState.Start;
    this.isRegistering = null;
    this.notifyListeners();
  }

  setUser(user: User): void {
    this.member = user;
    this.notifyListeners();
  }

  /** The form was accepted: the wizard moves on to sending the registration. */
  nextStep(): void {
    this.registrationState = RegistrationState.Completed;
    this.notifyListeners();
  }

  isRegistrationCompleted(): boolean {
    return this.registrationState === RegistrationState.Completed;
  }

  /**
   * Sends the member's registration with the signed-in member's session key. Yields true on success;
   * a failed call shows an error toast and yields false. Does not notify: the screen that asked
   * waits for the answer itself.
   */
  async register(context: ViewContext): Promise<boolean> {
    this.isRegistering = true;
    try {
      const { sessionKey } = context.registry.get(AuthProvider);
      return await this.service.register(
        context,
        sessionKey,
        this.member.accept_terms_and_conditions,
        this.member,
      );
    } catch (error) {
      reportNetworkFailure(context, error);
      return false;
    } finally {
      this.isRegistering = false;
    }
  }
}
