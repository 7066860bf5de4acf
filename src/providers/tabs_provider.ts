import { ChangeNotifier } from './change_notifier';

/** The member's tabs (punch cards). */
export class TabsProvider extends ChangeNotifier {}
