/*
 * Sends the notification calls as form posts. Each method builds its fields as strings, then gives
 * `NetworkUtils.request` the shared error key, a function that turns the result into the return
 * value, and a closure that does the post. Only the page fetch reads the result; the two updates
 * ignore it and resolve to a fixed value.
 */
import { Network } from '../../../constants/network';
import type { ViewContext } from '../../../globalContext';
import { HttpClientHolder } from '../../../utils/network/http_client_holder';
import { NetworkUtils } from '../../../utils/network/network_utils';
import { NotificationsResponse } from './notifications_api_types';

const ERROR_KEY = 'ERROR_FETCHING_NOTIFICATIONS';

/** The member's notifications on the server: pages, read state, deletion. */
export class NotificationsApi {
  private readonly holder = HttpClientHolder.instance;

  /** One page from `startIndex`; the server chooses the page size. */
  fetchNotifications(
    context: ViewContext,
    sessionKey: string,
    startIndex: number,
  ): Promise<NotificationsResponse> {
    const fields = {
      club_id: String(Network.clubId),
      session_key: sessionKey,
      start_index: String(startIndex),
    };
    // `fromResult` can be passed unbound because it names its class instead of using `this`.
    return NetworkUtils.request(context, ERROR_KEY, NotificationsResponse.fromResult, () =>
      this.holder.client.post(Network.endpoints.fetchNotifications(), fields),
    );
  }

  /** Marks one notification read. */
  setNotificationStatus(context: ViewContext, sessionKey: string, id: number): Promise<boolean> {
    // `ids` is a JSON list even for one notification: id 42 goes out as `[42]`, whereas the
    // deletion below sends plain `42`.
    const fields = {
      club_id: String(Network.clubId),
      session_key: sessionKey,
      ids: JSON.stringify([id]),
      status: '1',
    };
    return NetworkUtils.request(
      context,
      ERROR_KEY,
      () => true,
      () => this.holder.client.post(Network.endpoints.setNotificationsStatus(), fields),
    );
  }

  /** Deletes one notification. */
  setNotificationsDeleted(context: ViewContext, sessionKey: string, id: number): Promise<void> {
    const fields = {
      club_id: String(Network.clubId),
      session_key: sessionKey,
      id: String(id),
      status: '0',
    };
    return NetworkUtils.request(
      context,
      ERROR_KEY,
      () => undefined,
      () => this.holder.client.post(Network.endpoints.setNotificationsDeleted(), fields),
    );
  }
}
