import { UserLocalService } from '../data_access/local/user_local_service';
import type { ViewContext } from '../globalContext';
import type { User } from '../models/user/user';
import { ChangeNotifier } from './change_notifier';
import { RegisterProvider, RegistrationState } from './register_provider';
import { Screens, UiProvider } from './ui_provider';

export enum AuthState {
  Start = 'Start',
  PhoneSent = 'PhoneSent',
  VerificationCodeSent = 'VerificationCodeSent',
}

/** The member's account: the sign-in steps, the club session key and the signed-in member. */
export class AuthProvider extends ChangeNotifier {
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

  setIsRegister(value: boolean): void {
    this.isRegister = value;
    this.notifyListeners();
  }

  setPhoneNumber(value: string): void {
    this.phoneNumber = value;
  }

  /** Signs the member out: every stored key goes, and the app returns to its signed-out view. */
  async logOut(context: ViewContext): Promise<void> {
    this.client = null;
    this.isRegister = false;
    this.sessionKey = null;
    void this.localService.clear();
    this.authState = AuthState.Start;
    const ui = context.registry.get(UiProvider);
    ui.isDataInitialized = false;
    ui.activeScreenIndex = Screens.FEED;
    context.registry.get(RegisterProvider).registrationState = RegistrationState.Start;
    this.notifyListeners();
  }
}
