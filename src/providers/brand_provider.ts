import { ChangeNotifier } from './change_notifier';

/** The brand theme of a single-restaurant club. */
export class BrandProvider extends ChangeNotifier {}
