import { NotificationsApi } from '../data_access/network/notifications/notifications_api';
import type { ViewContext } from '../globalContext';
import { Notification, NotificationStatus } from '../models/notifications/notification';
import { AppLocalizations } from './applocalization';
import { memberRequestOf } from './auth_provider';
import { ChangeNotifier } from './change_notifier';
import type { HoldsMemberData } from './member_session';
import { reportNetworkFailure } from './store_failures';
import { ToastType, UiProvider } from './ui_provider';
import { keepCopy, lastCopy, listOf } from './offline_copies';

/** "Notification deleted successfully". */

/**
 * The member's notifications and the unread count shown on the badges.
 *
 * Every change gives `notifications` a new array (and a changed notification a new record), so that
 * lists that compare by reference redraw.
 */
export class NotificationsProvider extends ChangeNotifier implements HoldsMemberData {
  readonly notificationsApi = new NotificationsApi();
  /** Fetched so far, in display order. */
  notifications: Notification[] = [];
  /** Unread notifications according to the last first page. */
  unreadCount = 0;
  /** A fetch is on its way. */
  isLoading = false;
  /** A further page is on its way; set and cleared by the notifications screen. */
  isLoadingMore = false;
  /** The last page came back empty; the screens clear it before they fetch a first page. */
  noMoreNotifications = false;

  /**
   * Fetches the page from `startIndex` and merges it: a first page replaces the list and the unread
   * count, a later one adds the notifications not held yet. Signed out, nothing happens.
   */
  async fetchNotifications(
    context: ViewContext,
    { startIndex = 0 }: { startIndex?: number } = {},
  ): Promise<void> {
    const request = memberRequestOf(context);
    const { sessionKey, session } = request;
    if (sessionKey === null) return;
    this.isLoading = true;
    try {
      const page = await session.reply(
        this.notificationsApi.fetchNotifications(context, sessionKey, startIndex),
      );
      const received = page.notifications;
      if (received) {
        if (startIndex > 0) {
          this.notifications = withoutRepeats(this.notifications, received);
        } else {
          this.notifications = received;
          this.unreadCount = page.unread_notify_count ?? 0;
          keepCopy(context, request, 'notifications', received);
        }
        if (received.length === 0) this.noMoreNotifications = true;
      }
    } catch (error) {
      const kept = await lastCopy(
        context,
        request,
        'notifications',
        error,
        listOf(Notification.fromJson),
      );
      if (kept && this.notifications.length === 0) this.notifications = kept;
      reportNetworkFailure(context, error);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Empties the member's notifications and the count (the member changed). */
  forgetMember(): void {
    this.notifications = [];
    this.unreadCount = 0;
    this.isLoading = false;
    this.isLoadingMore = false;
    this.noMoreNotifications = false;
    this.notifyListeners();
  }

  /** Marks one notification read on the server, then here. The unread count waits for a first page. */
  async setAsRead(context: ViewContext, id: number): Promise<void> {
    const { sessionKey, session } = memberRequestOf(context);
    if (sessionKey === null) return;
    this.notifyListeners();
    try {
      await session.reply(this.notificationsApi.setNotificationStatus(context, sessionKey, id));
      const index = this.notifications.findIndex((notification) => notification.id === id);
      if (index >= 0) {
        const read = new Notification({
          ...this.notifications[index],
          status: NotificationStatus.read,
        });
        this.notifications = this.notifications.map((held, at) => (at === index ? read : held));
      }
    } catch (error) {
      reportNetworkFailure(context, error);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Deletes one notification on the server, then here; a refused deletion keeps it. */
  async delete(context: ViewContext, id: number): Promise<void> {
    const { sessionKey, session } = memberRequestOf(context);
    if (sessionKey === null) return;
    this.notifyListeners();
    try {
      await session.reply(this.notificationsApi.setNotificationsDeleted(context, sessionKey, id));
      this.notifications = this.notifications.filter((notification) => notification.id !== id);
      context.registry
        .get(UiProvider)
        .showToast(context, AppLocalizations.text(context, 'NOTIFICATION_DELETED'), {
          toastType: ToastType.Success,
        });
    } catch (error) {
      reportNetworkFailure(context, error);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}

/** `held` followed by each of `received` whose id is not held yet (two without an id are equal). */
function withoutRepeats(held: Notification[], received: Notification[]): Notification[] {
  const merged = [...held];
  for (const notification of received) {
    if (!merged.some((kept) => kept.id === notification.id)) merged.push(notification);
  }
  return merged;
}
