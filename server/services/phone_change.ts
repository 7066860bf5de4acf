// A member's new phone number, which waits until a code sent to it is confirmed: the phone signs a
// member in, so a number nobody proved to hold is never put on an account.

import type { ApiRequest } from '../router';
import type { MemberRow } from './member_records';
import { sendCode } from './sms_codes';

interface PhoneChangeRow {
  member_id: number;
  phone: string;
  created_at: number;
}

/** The member's change waiting for its code, while it may still be confirmed. */
function openChange(request: ApiRequest, memberId: number): PhoneChangeRow | undefined {
  return request.db
    .prepare('SELECT * FROM phone_changes WHERE member_id = ? AND created_at > ?')
    .get(memberId, request.now - request.settings.phoneChangeTtlMs) as PhoneChangeRow | undefined;
}

/** The new number the member asked for and has not confirmed yet; null when there is none. */
export function pendingPhone(request: ApiRequest, memberId: number): string | null {
  return openChange(request, memberId)?.phone ?? null;
}

/**
 * Keeps `phone` as the member's number to be, and sends a code to it within the send limits
 * (refused with 3003 otherwise). The same number asked for again sends no second code: the edit
 * screen sends its changes again with every save. The member's own number drops a change that
 * waits. Runs inside the caller's transaction.
 */
export function requestPhoneChange(
  request: ApiRequest,
  clubId: number,
  member: MemberRow,
  phone: string,
): void {
  if (phone === member.phone) {
    request.db.prepare('DELETE FROM phone_changes WHERE member_id = ?').run(member.id);
    return;
  }
  if (openChange(request, member.id)?.phone === phone) return;
  sendCode(request, clubId, phone);
  request.db
    .prepare(
      `INSERT INTO phone_changes (member_id, club_id, phone, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (member_id) DO UPDATE SET club_id = excluded.club_id, phone = excluded.phone,
         created_at = excluded.created_at`,
    )
    .run(member.id, clubId, phone, request.now);
}

/**
 * A code for `phone` was confirmed and no member holds that number: the member who asked for it
 * last gets it, and the sessions opened with the old number end. Undefined when nobody asked for
 * it. Runs inside the sign-in's transaction.
 */
export function takePhoneChange(
  request: ApiRequest,
  clubId: number,
  phone: string,
): MemberRow | undefined {
  const { db } = request;
  const change = db
    .prepare(
      `SELECT * FROM phone_changes WHERE club_id = ? AND phone = ? AND created_at > ?
       ORDER BY created_at DESC LIMIT 1`,
    )
    .get(clubId, phone, request.now - request.settings.phoneChangeTtlMs) as
    PhoneChangeRow | undefined;
  db.prepare('DELETE FROM phone_changes WHERE club_id = ? AND phone = ?').run(clubId, phone);
  if (!change) return undefined;
  db.prepare('UPDATE members SET phone = ? WHERE id = ?').run(phone, change.member_id);
  db.prepare('DELETE FROM sessions WHERE member_id = ?').run(change.member_id);
  return db.prepare('SELECT * FROM members WHERE id = ?').get(change.member_id) as MemberRow;
}
