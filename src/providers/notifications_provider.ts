import { ChangeNotifier } from './change_notifier';

/** The member's notifications and the unread count. */
export class NotificationsProvider extends ChangeNotifier {}
