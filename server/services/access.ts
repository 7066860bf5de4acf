// Checks shared by the endpoints: the club of a request and the member behind a session key.

import type { Db } from '../db';
import { ErrorCode, NoAuth, Refusal } from '../envelope';
import type { ApiRequest } from '../router';
import type { MemberRow } from './member_records';

/** The request's `club_id`: refused when absent (2008), not a number (2012) or unknown (2040). */
export function requireClub(request: ApiRequest): number {
  const raw = request.fields.required('club_id');
  if (!/^\d{1,9}$/.test(raw.trim())) throw new Refusal(ErrorCode.ValidationError);
  const id = Number(raw);
  const club = request.db.prepare('SELECT id FROM clubs WHERE id = ?').get(id);
  if (!club) throw new Refusal(ErrorCode.BusinessNotFound);
  return id;
}

/** The member of the request's `session_key`: refused when absent (2002), 401 when not valid. */
export function requireMember(request: ApiRequest, clubId: number): MemberRow {
  const key = request.fields.required('session_key', ErrorCode.MissingSessionKey);
  return memberBySession(request.db, key, clubId, request.now) ?? throwNoAuth();
}

/** The member of an optional `session_key`: none when absent; a given key that is not valid is 401. */
export function optionalMember(request: ApiRequest, clubId: number): MemberRow | undefined {
  const key = request.fields.text('session_key');
  if (key === undefined) return undefined;
  return memberBySession(request.db, key, clubId, request.now) ?? throwNoAuth();
}

/**
 * For the calls that carry no club (look-ups, branch lists): nothing when no `session_key` is sent;
 * a sent key must belong to a member of some club, else 401.
 */
export function checkSessionIfSent(request: ApiRequest): void {
  const key = request.fields.text('session_key');
  if (key === undefined) return;
  memberBySession(request.db, key, null, request.now) ?? throwNoAuth();
}

function memberBySession(
  db: Db,
  key: string,
  clubId: number | null,
  now: number,
): MemberRow | undefined {
  return db
    .prepare(
      `SELECT members.* FROM sessions JOIN members ON members.id = sessions.member_id
       WHERE sessions.key = ? AND sessions.expires_at > ? AND (? IS NULL OR members.club_id = ?)`,
    )
    .get(key, now, clubId, clubId) as MemberRow | undefined;
}

function throwNoAuth(): never {
  throw new NoAuth();
}
