import type { FeedCell as Contract } from './feed_cell';

/** Phones keep the list's own box, measured by the native layout. */
export const FeedCell: typeof Contract = undefined;
