/*
 * Runs `NotificationsApi` against a local HTTP listener and checks both ends of a call: the form
 * that reaches the listener, and the value or error that comes back. The listener and the api
 * object are shared by the whole file, while `context` is rebuilt before each test. A test first
 * sets the listener's responder, then makes its call, then looks at the last recorded request, the
 * returned records, or the rejection and the toast held by the context's `UiProvider`.
 */
import type { ViewContext } from '../../../globalContext';
import { Notification, NotificationStatus } from '../../../models/notifications/notification';
import { fakeNotificationJson } from '../../../models/notifications/test_builders';
import { ToastType, UiProvider } from '../../../providers/ui_provider';
import { reply, withApiListener } from '../../../test_support/http_listener';
import { makeTestContext } from '../../../test_support/view_context';
import { NetworkException } from '../../../utils/exceptions/exceptions';
import { NotificationsApi } from './notifications_api';

const he = require('../../../../assets/i18n/he.json') as Record<string, string>;

let context: ViewContext;
const api = new NotificationsApi();

const server = withApiListener(reply(200, { success: true, result: null }));
beforeEach(async () => {
  context = await makeTestContext();
});
// A failed call leaves its toast in the provider of the current `context`, so it is closed here,
// before the next `beforeEach` replaces that context.
afterEach(() => context.registry.get(UiProvider).closeToast());

/**
 * The fields come back as a list of pairs, so `toEqual` also checks their order and would notice a
 * repeated field. With no request recorded, method and path are undefined and the comparison
 * fails.
 */
function lastForm() {
  const request = server.requests.at(-1);
  return {
    method: request?.method,
    path: request?.path,
    fields: [...new URLSearchParams(request?.body).entries()],
  };
}

describe('NotificationsApi', () => {
  it.each([
    [
      'fetchNotifications',
      () => api.fetchNotifications(context, 'key-1', 20),
      '/clubclient/Notifications',
      [
        ['club_id', '7'],
        ['session_key', 'key-1'],
        ['start_index', '20'],
      ],
    ],
    [
      'setNotificationStatus',
      () => api.setNotificationStatus(context, 'key-1', 42),
      '/clubclient/setNotificationsStatus',
      [
        ['club_id', '7'],
        ['session_key', 'key-1'],
        ['ids', '[42]'],
        ['status', '1'],
      ],
    ],
    [
      'setNotificationsDeleted',
      () => api.setNotificationsDeleted(context, 'key-1', 42),
      '/clubclient/setNotificationsDeleted',
      [
        ['club_id', '7'],
        ['session_key', 'key-1'],
        ['id', '42'],
        ['status', '0'],
      ],
    ],
  ])('%s posts its fields in order', async (_name, call, path, fields) => {
    // One reply serves all three rows: the page fetch needs an object here, and the other two
    // calls ignore the result.
    server.setResponder(reply(200, { success: true, result: { notifications: [] } }));
    await call();
    expect(lastForm()).toEqual({ method: 'POST', path, fields });
  });

  it('reads a page into records, in the server order', async () => {
    // The second record has the lower id, 7 after 42, so sorting by ascending id would break the
    // expectation.
    const second = fakeNotificationJson({ id: 7, status: 1 });
    server.setResponder(
      reply(200, {
        success: true,
        result: { notifications: [fakeNotificationJson(), second], unread_notify_count: 3 },
      }),
    );
    const page = await api.fetchNotifications(context, 'key-1', 0);
    expect(page.unread_notify_count).toBe(3);
    expect(page.notifications?.map((n) => [n.id, n.status])).toEqual([
      [42, NotificationStatus.unread],
      [7, NotificationStatus.read],
    ]);
    // The id and status checks above would also pass on plain objects.
    expect(page.notifications?.[1]).toBeInstanceOf(Notification);
  });

  it.each([
    ['an empty result', {}],
    ['a null list', { notifications: null, unread_notify_count: null }],
  ])('reads %s as no list and no count', async (_name, result) => {
    server.setResponder(reply(200, { success: true, result }));
    const page = await api.fetchNotifications(context, 'key-1', 0);
    expect(page.notifications).toBeNull();
    expect(page.unread_notify_count).toBeNull();
  });

  it('answers true once the status is set, whatever the result', async () => {
    // A null result would fail a page fetch, but this call does not read it.
    server.setResponder(reply(200, { success: true, result: null }));
    await expect(api.setNotificationStatus(context, 'key-1', 42)).resolves.toBe(true);
  });

  it.each([
    [
      'a status outside the table',
      { notifications: [fakeNotificationJson({ status: 2 })] },
      '`2` is not one of the supported values: 0, 1',
    ],
    [
      'a count given as text',
      { notifications: [], unread_notify_count: '3' },
      'unread_notify_count',
    ],
    ['no result object', null, 'result'],
  ])('fails the whole page on %s', async (_name, result, named) => {
    server.setResponder(reply(200, { success: true, result }));
    // Both rejection checks share one promise, so a single request is made.
    const failure = api.fetchNotifications(context, 'key-1', 0);
    await expect(failure).rejects.toBeInstanceOf(NetworkException);
    await expect(failure).rejects.toMatchObject({ messageText: he.ERROR_FETCHING_NOTIFICATIONS });
    const toast = context.registry.get(UiProvider).toasts.current;
    expect(toast?.toastType).toBe(ToastType.Error);
    // The exception carries the translated text; the offending field or value is named only in the
    // toast.
    expect(toast?.message).toContain(named);
  });

  it.each([
    ['fetchNotifications', () => api.fetchNotifications(context, 'key-1', 0)],
    ['setNotificationStatus', () => api.setNotificationStatus(context, 'key-1', 1)],
    ['setNotificationsDeleted', () => api.setNotificationsDeleted(context, 'key-1', 1)],
  ])('%s reports a refusal under the notifications error key', async (_name, call) => {
    // The HTTP status is still 200, so the refusal is carried by `success: false`.
    server.setResponder(reply(200, { success: false, errorCodes: 9999 }));
    await expect(call()).rejects.toMatchObject({ messageText: he.ERROR_FETCHING_NOTIFICATIONS });
  });
});
