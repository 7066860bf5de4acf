import { ChangeNotifier } from './change_notifier';

/** The news feed: posts, their pages and the restaurant filter. */
export class PostsProvider extends ChangeNotifier {}
