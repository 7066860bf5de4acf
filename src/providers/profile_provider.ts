import { ChangeNotifier } from './change_notifier';

/** The member's profile and order history. */
export class ProfileProvider extends ChangeNotifier {}
