import { Network } from '../../../constants/network';
import type { ViewContext } from '../../../globalContext';
import type { Notification } from '../../../models/notifications/notification';
import type { FormFields } from '../../../utils/network/http_client_holder';
import { HttpClientHolder } from '../../../utils/network/http_client_holder';
import { NetworkUtils } from '../../../utils/network/network_utils';
import { importantPostsFromResult, PostsResponse, removeAllHtmlTags } from './feed_api_types';

export { removeAllHtmlTags };

const ERROR_KEY = 'ERROR_FETCHING_POSTS';

/** The feed on the server: pages of posts and the important messages. */
export class FeedApi {
  private readonly holder = HttpClientHolder.instance;

  /**
   * One page of posts from `startIndex`, or with `postId` that one post. `restaurantIds` limits the
   * page to those restaurants; absent or empty, every restaurant counts.
   */
  fetchPosts(
    context: ViewContext,
    sessionKey: string,
    startIndex: number,
    pageSize: number,
    restaurantIds: readonly number[] | null = null,
    postId: number | null = null,
  ): Promise<PostsResponse> {
    const fields: FormFields = {
      club_id: String(Network.clubId),
      session_key: sessionKey,
      start_index: String(startIndex),
      max_per_page: String(pageSize),
    };
    if (postId !== null) fields.id = String(postId);
    if (restaurantIds && restaurantIds.length > 0) {
      fields.restaurant_id = `[${restaurantIds.join(', ')}]`;
    }
    return NetworkUtils.request(context, ERROR_KEY, PostsResponse.fromResult, () =>
      this.holder.client.post(Network.endpoints.fetchPosts(), fields),
    );
  }

  /** The messages pinned above the feed, their Hebrew text without markup. */
  fetchImportantPosts(context: ViewContext, sessionKey: string): Promise<Notification[]> {
    const fields = { club_id: String(Network.clubId), session_key: sessionKey };
    return NetworkUtils.request(context, ERROR_KEY, importantPostsFromResult, () =>
      this.holder.client.post(Network.endpoints.fetchImportantPosts(), fields),
    );
  }
}
