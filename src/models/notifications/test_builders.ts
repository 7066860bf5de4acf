/** Fixtures for tests: notification JSON as the server sends it. */
import type { JsonObject } from '../json_reader';

export function fakeNotificationJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 42,
    description: 'מבצע חדש מחכה לך',
    description_en: 'A new offer is waiting for you',
    created_at: '2024-03-10 18:30:00',
    status: 0,
    ...overrides,
  };
}

/** A notifications page (`result` of a reply) holding notifications with these ids. */
export function fakeNotificationsPage(ids: (number | null)[], unread?: number): JsonObject {
  const page: JsonObject = {
    notifications: ids.map((id) => fakeNotificationJson({ id, description: `הודעה ${id}` })),
  };
  if (unread !== undefined) page.unread_notify_count = unread;
  return page;
}
