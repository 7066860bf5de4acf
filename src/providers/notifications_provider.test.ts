/*
 * Checks the notifications store against a local HTTP listener: merging pages, marking as read,
 * deleting, and how each operation fails. Tests put records straight into the store, set the
 * listener's reply, run one operation and then compare the list, the unread count, the toast and
 * the number of notifications sent to listeners. The setup hook builds a new context and signs in
 * with a session key, which the operations need before they send anything. A shared table of
 * operations runs the refusal and signed-out rules over fetching, marking and deleting alike.
 */
import type { ServerResponse } from 'node:http';

import type { ViewContext } from '../globalContext';
import { Notification, NotificationStatus } from '../models/notifications/notification';
import { fakeNotificationJson, fakeNotificationsPage } from '../models/notifications/test_builders';
import { reply, type RecordedRequest, withApiListener } from '../test_support/http_listener';
import { makeTestContext } from '../test_support/view_context';
import { AuthProvider } from './auth_provider';
import { NotificationsProvider } from './notifications_provider';
import { ToastType, UiProvider } from './ui_provider';

const he = require('../../assets/i18n/he.json') as Record<string, string>;

const ok = (result: unknown) => reply(200, { success: true, result });
const refused = reply(200, { success: false, errorCodes: 1000 });

const server = withApiListener(ok(null));

let context: ViewContext;
let store: NotificationsProvider;
let notified: jest.Mock;

// The responder is not reset here, so a test that sends a request has to set its own reply first.
beforeEach(async () => {
  server.requests.length = 0;
  context = await makeTestContext();
  context.registry.get(AuthProvider).sessionKey = 'live-key';
  store = context.registry.get(NotificationsProvider);
  notified = jest.fn();
  store.addListener(notified);
});
afterEach(() => context.registry.get(UiProvider).closeToast());

const ids = () => store.notifications.map((n) => n.id);
const toast = () => context.registry.get(UiProvider).toasts.current;
/**
 * Builds a record to place in the store, unread unless told otherwise. A null id is allowed, for
 * the merging of records without one.
 */
const held = (id: number | null, status = NotificationStatus.unread) =>
  new Notification({ id, description: `הודעה ${id}`, status });

describe('NotificationsProvider.fetchNotifications', () => {
  it('replaces the list and the unread count with a first page, loading meanwhile', async () => {
    store.notifications = [held(1), held(2)];
    let loadingWhileSent: boolean | undefined;
    server.setResponder((request: RecordedRequest, response: ServerResponse) => {
      loadingWhileSent = store.isLoading;
      // The page carries ids 9 and 8 with an unread count of 5; the count is taken from the reply,
      // not worked out from the list length.
      ok(fakeNotificationsPage([9, 8], 5))(request, response);
    });

    await store.fetchNotifications(context);

    expect(new URLSearchParams(server.requests[0].body).get('start_index')).toBe('0');
    expect(loadingWhileSent).toBe(true);
    expect(ids()).toEqual([9, 8]);
    expect(store.unreadCount).toBe(5);
    expect(store.isLoading).toBe(false);
    expect(store.noMoreNotifications).toBe(false);
    // A fetch notifies once, at its end; `setAsRead` and `delete` also notify before they send, so
    // they count two.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('sets the unread count to 0 when a first page does not carry it', async () => {
    store.unreadCount = 4;
    // No count is passed to the builder, so the store falls back to 0 and does not keep the old 4.
    server.setResponder(ok(fakeNotificationsPage([1])));
    await store.fetchNotifications(context);
    expect(store.unreadCount).toBe(0);
  });

  it('appends a later page without repeats and keeps the first page count', async () => {
    store.notifications = [held(1), held(2), held(null)];
    store.unreadCount = 3;
    // Merging into 1, 2, null: 2 is held, 3 is added, null equals the held null, the second 3
    // repeats the one just added, and 4 is added. The result is 1, 2, null, 3, 4.
    server.setResponder(ok(fakeNotificationsPage([2, 3, null, 3, 4], 99)));

    await store.fetchNotifications(context, { startIndex: 3 });

    expect(new URLSearchParams(server.requests[0].body).get('start_index')).toBe('3');
    expect(ids()).toEqual([1, 2, null, 3, 4]);
    // For a repeated id the held record wins; the received one is dropped and does not update it.
    expect(store.notifications[1].description).toBe('הודעה 2');
    // The 99 sent with the later page is ignored, because the count follows first pages.
    expect(store.unreadCount).toBe(3);
  });

  // The flag rises in both cases, but the list differs: an empty first page replaces it with
  // nothing, while an empty later page adds nothing to it.
  it.each([
    ['first page', 0, []],
    ['later page', 2, [1, 2]],
  ])('raises noMoreNotifications on an empty %s', async (_name, startIndex, kept) => {
    store.notifications = [held(1), held(2)];
    server.setResponder(ok({ notifications: [], unread_notify_count: 0 }));
    await store.fetchNotifications(context, { startIndex });
    expect(store.noMoreNotifications).toBe(true);
    expect(ids()).toEqual(kept);
  });

  it('changes nothing when the reply carries no list', async () => {
    store.notifications = [held(1)];
    store.unreadCount = 2;
    // Without a list the whole merge is skipped, so the count of 7 that did arrive is not taken
    // over either.
    server.setResponder(ok({ unread_notify_count: 7 }));
    await store.fetchNotifications(context);
    expect(ids()).toEqual([1]);
    expect(store.unreadCount).toBe(2);
    expect(store.noMoreNotifications).toBe(false);
    // Listeners are still told once, since the loading flag is lowered and announced whatever the
    // reply held.
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('NotificationsProvider.setAsRead', () => {
  it('marks the held notification read once the server confirms, leaving the count', async () => {
    // Kept so that the array can be compared by reference after the change.
    const before = [held(5), held(6)];
    store.notifications = before;
    store.unreadCount = 2;
    server.setResponder(ok(null));

    await store.setAsRead(context, 6);

    // The endpoint takes a list, so even a single id is sent in brackets.
    expect(new URLSearchParams(server.requests[0].body).get('ids')).toBe('[6]');
    expect(store.notifications.map((n) => n.status)).toEqual([
      NotificationStatus.unread,
      NotificationStatus.read,
    ]);
    // Views that compare by reference redraw only when the array itself is new; changing the
    // record in place would fail here.
    expect(store.notifications).not.toBe(before);
    expect(store.unreadCount).toBe(2);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('changes nothing locally for a notification no longer held', async () => {
    store.notifications = [held(5)];
    server.setResponder(ok(null));
    await store.setAsRead(context, 6);
    // The request goes out even though the id is not held: the list is searched after the server
    // has confirmed.
    expect(server.requests).toHaveLength(1);
    expect(store.notifications[0].status).toBe(NotificationStatus.unread);
  });
});

describe('NotificationsProvider.delete', () => {
  it('removes every notification with the id and confirms with a success toast', async () => {
    // Id 5 is held twice, to show that deleting filters out each match and not just the first.
    store.notifications = [held(5), held(6), held(5)];
    server.setResponder(ok(null));

    await store.delete(context, 5);

    expect(new URLSearchParams(server.requests[0].body).get('id')).toBe('5');
    expect(ids()).toEqual([6]);
    expect(toast()).toMatchObject({
      message: he.NOTIFICATION_DELETED,
      toastType: ToastType.Success,
    });
    expect(notified).toHaveBeenCalledTimes(2);
  });
});

describe('NotificationsProvider failures', () => {
  // Each row has a title, the operation and the notifications expected on a refusal. The
  // operations are wrapped in functions because `store` is assigned in the setup hook, after this
  // table is built.
  const operations = [
    ['fetchNotifications', () => store.fetchNotifications(context), 1],
    ['a later page', () => store.fetchNotifications(context, { startIndex: 2 }), 1],
    ['setAsRead', () => store.setAsRead(context, 5), 2],
    ['delete', () => store.delete(context, 5), 2],
  ] as const;

  it.each(operations)(
    '%s: a refusal shows an error toast and keeps the list',
    async (_n, run, notifications) => {
      // Id 5 is held, so `setAsRead` and `delete` would have something to change if they ignored
      // the refusal.
      store.notifications = [held(5), held(6)];
      store.unreadCount = 2;
      server.setResponder(refused);

      await run();

      expect(toast()).toMatchObject({
        message: "Client doesn't exist",
        toastType: ToastType.Error,
      });
      expect(ids()).toEqual([5, 6]);
      expect(store.notifications[0].status).toBe(NotificationStatus.unread);
      expect(store.unreadCount).toBe(2);
      expect(store.isLoading).toBe(false);
      expect(notified).toHaveBeenCalledTimes(notifications);
    },
  );

  it('shows the unknown-error text when the failure has no message', async () => {
    // Has no locale but shares the registry, so the store, the session key and the toasts are the
    // ones the test already uses.
    const bare = await makeTestContext({ locale: null, registry: context.registry });
    server.setResponder(reply(200, { success: false, errorCodes: 9999 }));
    await store.fetchNotifications(bare);
    expect(toast()).toMatchObject({ message: he.UNKNOWN_ERROR, toastType: ToastType.Error });
  });

  it('reports a page that cannot be read under the notifications error', async () => {
    // Status 2 is outside the supported 0 and 1, so reading the page fails although the server
    // reported success.
    server.setResponder(ok({ notifications: [fakeNotificationJson({ status: 2 })] }));
    await store.fetchNotifications(context);
    const ui = context.registry.get(UiProvider);
    expect(ui.toasts.current?.message).toBe('`2` is not one of the supported values: 0, 1');
    // Two toasts result: the reading error is shown first and the general notifications error
    // waits behind it in the queue.
    expect(ui.toasts.queued.map((t) => t.message)).toEqual([he.ERROR_FETCHING_NOTIFICATIONS]);
    expect(store.notifications).toEqual([]);
  });

  // The rows are shared with the refusal test; their third value is not used, as no notification
  // is expected here.
  it.each(operations)('%s: signed out, sends nothing and stays quiet', async (_n, run) => {
    context.registry.get(AuthProvider).sessionKey = null;
    store.notifications = [held(5)];

    await expect(run()).resolves.toBeUndefined();

    expect(server.requests).toHaveLength(0);
    expect(toast()).toBeNull();
    // The session key is checked before the first notification, so listeners hear nothing at all.
    expect(notified).not.toHaveBeenCalled();
    expect(store.isLoading).toBe(false);
    expect(ids()).toEqual([5]);
  });
});
