import { User } from '../models/user/user';
import { ChangeNotifier } from './change_notifier';

export enum RegistrationState {
  Start = 'Start',
  Completed = 'Completed',
}

/** The registration wizard: its state and the member record the form edits in place. */
export class RegisterProvider extends ChangeNotifier {
  registrationState = RegistrationState.Start;
  isRegistering: boolean | null = null;
  readonly member = new User();
}
