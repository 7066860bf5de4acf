// Notification endpoints: the member's notifications page by page, marking read, deleting.

import { ErrorCode, Refusal } from '../envelope';
import type { ApiRequest, ApiRoute } from '../router';
import { requireClub, requireMember } from './access';

/** How many notifications a page holds; the app does not choose. */
export const NOTIFICATIONS_PAGE_SIZE = 10;
/**
 * The longest id list one status call may carry. It also bounds the SQL built from it: 100 ids and
 * the member id make 101 bound values in the count query.
 */
const MAX_IDS = 100;

interface NotificationRow {
  id: number;
  description: string | null;
  description_en: string | null;
  created_at: string;
  status: number;
}

export const notificationRoutes: ApiRoute[] = [
  { path: '/clubclient/Notifications', handle: fetchNotifications },
  { path: '/clubclient/setNotificationsStatus', handle: setNotificationsStatus },
  { path: '/clubclient/setNotificationsDeleted', handle: setNotificationsDeleted },
];

/** A whole number field: refused when absent (2008) or not a whole number (2012). */
function requiredIndex(request: ApiRequest, name: string): number {
  // One to nine digits, so the largest value is 999999999; a sign, a decimal point or a blank text
  // is refused, while "007" passes as 7.
  const text = request.fields.required(name).trim();
  if (!/^\d{1,9}$/.test(text)) throw new Refusal(ErrorCode.ValidationError);
  return Number(text);
}

function fetchNotifications(request: ApiRequest) {
  const member = requireMember(request, requireClub(request));
  const start = requiredIndex(request, 'start_index');
  // start_index counts rows, not pages: 10 gives the 11th to the 20th row, and a start past the
  // end gives an empty list. The id settles equal created_at values, so the order stays the same
  // from page to page.
  const rows = request.db
    .prepare(
      `SELECT id, description, description_en, created_at, status FROM notifications
       WHERE member_id = ? AND deleted = 0 ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(member.id, NOTIFICATIONS_PAGE_SIZE, start) as NotificationRow[];
  // Counts over the whole list, not just the page, so it can exceed the number of rows returned.
  const unread = request.db
    .prepare(
      'SELECT COUNT(*) AS count FROM notifications WHERE member_id = ? AND deleted = 0 AND status = 0',
    )
    .get(member.id) as { count: number };
  return {
    notifications: rows.map((row) => ({
      id: row.id,
      description: row.description,
      description_en: row.description_en,
      created_at: row.created_at,
      status: row.status,
    })),
    unread_notify_count: unread.count,
  };
}

/** The `ids` field: a JSON array of notification ids, such as [42]. */
function readIds(request: ApiRequest): number[] {
  const text = request.fields.required('ids');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Refusal(ErrorCode.InvalidJson);
  }
  // The length is checked because every() is true for an empty array, which would leave the IN
  // clause without ids.
  const valid =
    Array.isArray(value) &&
    value.length > 0 &&
    value.length <= MAX_IDS &&
    value.every((id) => typeof id === 'number' && Number.isSafeInteger(id) && id > 0);
  if (!valid) throw new Refusal(ErrorCode.ValidationError);
  // Duplicates go because the caller compares the list's length with the rows found: [42, 42]
  // would find one row against a length of two.
  return [...new Set(value as number[])];
}

function setNotificationsStatus(request: ApiRequest) {
  const member = requireMember(request, requireClub(request));
  const ids = readIds(request);
  const status = request.fields.required('status').trim();
  // Status 0 is what the unread count looks for, so a call can also turn a read notification back
  // to unread.
  if (status !== '0' && status !== '1') throw new Refusal(ErrorCode.ValidationError);
  const { db } = request;
  // db.transaction returns a function, which the trailing () runs. The count and the update share
  // the transaction, so the ids checked are the ids updated.
  db.transaction(() => {
    const placeholders = ids.map(() => '?').join(', ');
    const found = db
      .prepare(
        `SELECT COUNT(*) AS count FROM notifications
         WHERE member_id = ? AND deleted = 0 AND id IN (${placeholders})`,
      )
      .get(member.id, ...ids) as { count: number };
    // One unknown id refuses the whole call, so nothing is half done.
    if (found.count !== ids.length) throw new Refusal(ErrorCode.ElementsNotFound);
    db.prepare(
      `UPDATE notifications SET status = ? WHERE member_id = ? AND id IN (${placeholders})`,
    ).run(Number(status), member.id, ...ids);
  })();
  return true;
}

function setNotificationsDeleted(request: ApiRequest) {
  const member = requireMember(request, requireClub(request));
  const id = requiredIndex(request, 'id');
  // The app sends status 0 with every deletion; no other value has a meaning here.
  const status = request.fields.get('status');
  if (status !== undefined && status.trim() !== '0') throw new Refusal(ErrorCode.ValidationError);
  // The deleted = 0 condition makes a repeated deletion change no row, so it is refused just like
  // an id the member does not own.
  const changed = request.db
    .prepare('UPDATE notifications SET deleted = 1 WHERE id = ? AND member_id = ? AND deleted = 0')
    .run(id, member.id);
  if (changed.changes === 0) throw new Refusal(ErrorCode.ElementsNotFound);
  return null;
}
