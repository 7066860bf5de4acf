import { ChangeNotifier } from './change_notifier';

/** The member's benefits (vouchers). */
export class BenefitsProvider extends ChangeNotifier {}
