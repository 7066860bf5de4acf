import { ChangeNotifier } from './change_notifier';

/** The search bar: the query and its results. */
export class SearchProvider extends ChangeNotifier {}
