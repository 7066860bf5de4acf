import { ChangeNotifier } from './change_notifier';

/** The club's restaurants, their details and branch lists. */
export class RestaurantsProvider extends ChangeNotifier {}
