import { FeedApi } from '../data_access/network/feed/feed_api';
import type { ViewContext } from '../globalContext';
import { Notification } from '../models/notifications/notification';
import { Post } from '../models/post/post';
import type { Restaurant } from '../models/restaurant/restaurant';
import { logger } from '../utils/logger';
import { memberRequestOf } from './auth_provider';
import { ChangeNotifier } from './change_notifier';
import type { HoldsMemberData } from './member_session';
import { SearchProvider } from './search_provider';
import { reportNetworkFailure } from './store_failures';
import { keepCopy, lastCopy, listOf } from './offline_copies';

/** Raised when the feed is asked for while nobody is signed in. */
export class SignedOutError extends Error {
  constructor(operation: string) {
    super(`${operation} needs a signed-in member`);
    this.name = 'SignedOutError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * The news feed: the posts fetched so far, the important messages above them, the member's
 * restaurant filter and the flags the feed list follows.
 *
 * Every change gives `posts`, `importantPosts` and `filters` a new array, so that lists comparing by
 * reference redraw.
 */
export class PostsProvider extends ChangeNotifier implements HoldsMemberData {
  readonly feedApi = new FeedApi();
  /** The posts of the feed in display order. */
  posts: Post[] = [];
  /** The important messages shown above the posts. */
  importantPosts: Notification[] = [];
  /** Restaurants picked in the filter bar; empty means all. */
  filters: Restaurant[] = [];
  /** Asks the feed list to start over; the list lowers it when it obeys. */
  refresh = false;
  /** The important messages have been asked for since the last first page. */
  importantPostsFetched = false;
  /** The last page came back empty; the feed list clears it when it starts over. */
  noMorePosts = false;
  /** The important messages have answered at least once (also with a failure) in this run. */
  importantPostsAnswered = false;

  /** Callers of `whenImportantPostsAnswered` waiting for that first answer. */
  private readonly answerWaiters = new Set<() => void>();

  /** Page requests on their way, by what they ask for; a same request joins the one in flight. */
  private readonly inFlight = new Map<string, Promise<void>>();

  /**
   * One post for its own page: the feed's copy when the feed holds it, else the server's, which
   * leaves the feed as it is. Null when the server does not return it (or cannot be reached).
   */
  async fetchPost(context: ViewContext, postId: number): Promise<Post | null> {
    const held = this.posts.find((post) => post.id === postId);
    if (held) return held;
    // A reply for a member who has since signed out answers nobody.
    const { sessionKey, session } = memberRequestOf(context);
    if (!sessionKey) throw new SignedOutError('fetchPost');
    try {
      const page = await session.reply(
        this.feedApi.fetchPosts(context, sessionKey, 0, 1, null, postId),
      );
      return page.posts?.find((post) => post.id === postId) ?? null;
    } catch (error) {
      logger.info('the post could not be fetched', String(error));
      return null;
    }
  }

  /**
   * Fetches one page from `startIndex` (or, with `postId`, that single post) and merges it into
   * `posts`. A refused call ends in an error toast and leaves the lists as they were. Does not
   * notify: the feed list redraws when this completes. Signed out, fails with `SignedOutError`.
   */
  fetchPosts(
    context: ViewContext,
    startIndex: number,
    pageSize: number,
    filters: readonly Restaurant[] | null = null,
    postId: number | null = null,
  ): Promise<void> {
    const restaurantIds = filters ? filters.map((restaurant) => restaurant.id ?? -1) : null;
    const key = JSON.stringify([startIndex, pageSize, restaurantIds, postId]);
    const pending = this.inFlight.get(key);
    if (pending) return pending;
    const fetching = this.fetchPage(context, startIndex, pageSize, restaurantIds, postId).finally(
      () => this.inFlight.delete(key),
    );
    this.inFlight.set(key, fetching);
    return fetching;
  }

  private async fetchPage(
    context: ViewContext,
    startIndex: number,
    pageSize: number,
    restaurantIds: number[] | null,
    postId: number | null,
  ): Promise<void> {
    const request = memberRequestOf(context);
    const { sessionKey, session } = request;
    if (!sessionKey) throw new SignedOutError('fetchPosts');
    try {
      const page = await session.reply(
        this.feedApi.fetchPosts(context, sessionKey, startIndex, pageSize, restaurantIds, postId),
      );
      const received = page.posts;
      if (received) {
        this.posts = startIndex > 0 ? withoutRepeats(this.posts, received) : received;
        if (received.length === 0) this.noMorePosts = true;
        if (startIndex === 0 && postId === null && !restaurantIds?.length) {
          keepCopy(context, request, 'feed', received);
        }
      }
    } catch (error) {
      const kept = await lastCopy(context, request, 'feed', error, listOf(Post.fromJson));
      if (kept && this.posts.length === 0) this.posts = kept;
      reportNetworkFailure(context, error);
    }

    if (startIndex === 0) this.importantPostsFetched = false;
    if (postId === null) {
      if (!this.importantPostsFetched) {
        this.importantPostsFetched = true;
        this.fetchImportantPosts(context).catch((error: unknown) => {
          if (!(error instanceof SignedOutError)) {
            logger.error('the important messages could not be fetched', error);
          }
        });
      }
    } else {
      const search = context.registry.get(SearchProvider);
      search.setResultId(null);
      search.setSearchType(null);
      search.setDisplayingSearchResult(true);
      this.importantPostsFetched = false;
    }
  }

  /**
   * Replaces the important messages with the server's list, then notifies; a refused call keeps
   * the old list. Signed out, fails with `SignedOutError` without notifying.
   */
  async fetchImportantPosts(context: ViewContext): Promise<void> {
    const request = memberRequestOf(context);
    const { sessionKey, session } = request;
    if (!sessionKey) throw new SignedOutError('fetchImportantPosts');
    try {
      this.importantPosts = await session.reply(
        this.feedApi.fetchImportantPosts(context, sessionKey),
      );
      keepCopy(context, request, 'importantPosts', this.importantPosts);
    } catch (error) {
      const kept = await lastCopy(
        context,
        request,
        'importantPosts',
        error,
        listOf(Notification.fromJson),
      );
      if (kept && this.importantPosts.length === 0) this.importantPosts = kept;
      reportNetworkFailure(context, error);
    } finally {
      this.importantPostsAnswered = true;
      for (const wake of [...this.answerWaiters]) wake();
      this.notifyListeners();
    }
  }

  /**
   * Resolves once the important messages have answered for the first time (at once when they
   * have), or after `maxWaitMs` when they have not by then, so that a slow or lost answer holds
   * nobody for long. Never fails.
   */
  whenImportantPostsAnswered(maxWaitMs: number): Promise<void> {
    if (this.importantPostsAnswered) return Promise.resolve();
    return new Promise((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        this.answerWaiters.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, maxWaitMs);
      this.answerWaiters.add(wake);
    });
  }

  /**
   * Empties the feed, the important messages and the filter (the member changed). Page requests
   * in flight are let go, so that a request of the next member never joins one of the last.
   * Whoever waits for the important messages is let go too.
   */
  forgetMember(): void {
    this.posts = [];
    this.importantPosts = [];
    this.filters = [];
    this.refresh = false;
    this.importantPostsFetched = false;
    this.noMorePosts = false;
    this.importantPostsAnswered = false;
    this.inFlight.clear();
    for (const wake of [...this.answerWaiters]) wake();
    this.notifyListeners();
  }

  /** Picks a restaurant in the filter, or drops it (with every entry of its id) when picked. */
  addRemoveFilter(restaurant: Restaurant): void {
    this.filters = this.filters.includes(restaurant)
      ? this.filters.filter((picked) => picked.id !== restaurant.id)
      : [...this.filters, restaurant];
    this.notifyListeners();
  }

  /** Whether a restaurant with this id is picked in the filter. */
  isInFilters(restaurantId: number | null): boolean {
    return this.filters.some((picked) => picked.id === restaurantId);
  }

  setRefresh(refresh: boolean): void {
    this.refresh = refresh;
    this.notifyListeners();
  }
}

/** `held` followed by each of `received` whose id is not held yet (two without an id are equal). */
function withoutRepeats(held: Post[], received: Post[]): Post[] {
  const merged = [...held];
  for (const post of received) {
    if (!merged.some((kept) => kept.id === post.id)) merged.push(post);
  }
  return merged;
}
