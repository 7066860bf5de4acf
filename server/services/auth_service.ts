// Account endpoints: sign-in by SMS code, session check, push token, registration, deletion.

import crypto from 'node:crypto';
import { ErrorCode, Refusal, isoDay, parseIsoDay } from '../envelope';
import { drawsNothing, hasInvisibleCharacters } from '../free_text';
import type { ApiRequest, ApiRoute } from '../router';
import { optionalMember, requireClub, requireMember } from './access';
import { removeMemberPictures } from './member_pictures';
import { memberToUser, parseAddressText, type MemberRow } from './member_records';
import { takePhoneChange } from './phone_change';
import { requirePhone } from './phone_numbers';
import { sendCode } from './sms_codes';

interface SmsCodeRow {
  tmp_key: string;
  club_id: number;
  phone: string;
  code: string;
  expires_at: number;
  attempts: number;
  /**
   * Only an 'open' row can be checked. The other three states get the same refusal as an unknown
   * or expired key, so the caller cannot tell them apart.
   */
  state: 'open' | 'used' | 'dead' | 'replaced';
}

const MAX_NAME_LENGTH = 60;
const MAX_TOKEN_LENGTH = 4096;

export const authRoutes: ApiRoute[] = [
  { path: '/clubauth/sendValidationCode', handle: sendValidationCode },
  { path: '/clubauth/checkValidationCode', handle: checkValidationCode },
  { path: '/clubauth/authenticate', handle: authenticate },
  { path: '/clubauth/notificationsAuth', handle: notificationsAuth },
  { path: '/clubauth/register', handle: register },
  { path: '/club/deleteAccount', handle: deleteAccount },
];

function sendValidationCode(request: ApiRequest) {
  const clubId = requireClub(request);
  const phone = requirePhone(request.fields.required('phone'));
  return { tmp_key: sendCode(request, clubId, phone) };
}

/** Codes are compared as the text of the integer, so "0123456" and "123456" are the same code. */
function sameCode(received: string, expected: string): boolean {
  const trimmed = received.trim();
  // At most 15 digits keeps the number below 2^53, so the conversion is exact and two different
  // long inputs cannot round to the same value.
  if (!/^\d{1,15}$/.test(trimmed)) return false;
  // "0123456" becomes 123456 here, while the stored code is compared as it stands, so it has to be
  // stored without leading zeros.
  const a = Buffer.from(String(Number(trimmed)));
  const b = Buffer.from(expected);
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

/**
 * Trades a temporary key and its code for a session. A wrong code costs an attempt; a right one
 * uses up the key, finds or creates the member and opens the session in one transaction.
 */
function checkValidationCode(request: ApiRequest) {
  const clubId = requireClub(request);
  const tmpKey = request.fields.required('tmp_key');
  const code = request.fields.required('code');
  const { db, now } = request;
  const sms = db
    .prepare('SELECT * FROM sms_codes WHERE tmp_key = ? AND club_id = ?')
    .get(tmpKey, clubId) as SmsCodeRow | undefined;
  // A code whose expiry equals the current moment already counts as expired.
  if (!sms || sms.state !== 'open' || sms.expires_at <= now) {
    throw new Refusal(ErrorCode.PhoneVerificationRequired);
  }
  if (!sameCode(code, sms.code)) {
    // With maxCodeAttempts at 3, the first two wrong codes leave the row open and the third makes
    // it dead. That third call still answers IncorrectCode; a later one, even with the right code,
    // gets PhoneVerificationRequired. The count is written before the throw and outside a
    // transaction, so the refusal does not undo it.
    const attempts = sms.attempts + 1;
    const state = attempts >= request.settings.maxCodeAttempts ? 'dead' : 'open';
    db.prepare('UPDATE sms_codes SET attempts = ?, state = ? WHERE tmp_key = ?').run(
      attempts,
      state,
      tmpKey,
    );
    throw new Refusal(ErrorCode.IncorrectCode);
  }
  const sessionKey = crypto.randomBytes(32).toString('hex');
  // If a step in here throws, the code goes back to 'open' and no member is left without a
  // session, so the same code can be tried again.
  const member = db.transaction((): MemberRow => {
    db.prepare("UPDATE sms_codes SET state = 'used' WHERE tmp_key = ?").run(tmpKey);
    // The order matters: a member who already has this number wins, then a waiting phone change is
    // taken, and only when both yield nothing is a new member made.
    const row =
      findMemberByPhone(request, clubId, sms.phone) ??
      takePhoneChange(request, clubId, sms.phone) ??
      createMember(request, clubId, sms.phone);
    db.prepare(
      'INSERT INTO sessions (key, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(sessionKey, row.id, now, now + request.settings.sessionTtlMs);
    return row;
  })();
  return sessionReply(request, sessionKey, member);
}

function findMemberByPhone(request: ApiRequest, clubId: number, phone: string) {
  return request.db
    .prepare('SELECT * FROM members WHERE club_id = ? AND phone = ?')
    .get(clubId, phone) as MemberRow | undefined;
}

/**
 * The new member starts unregistered with 0 points; `register` completes it later. The row is read
 * back so that the caller gets all of its columns, not just the inserted ones.
 */
function createMember(request: ApiRequest, clubId: number, phone: string): MemberRow {
  const info = request.db
    .prepare(
      'INSERT INTO members (club_id, user_id, phone, is_registered, points) VALUES (?, ?, ?, 0, 0)',
    )
    .run(clubId, crypto.randomUUID(), phone);
  return request.db
    .prepare('SELECT * FROM members WHERE id = ?')
    .get(info.lastInsertRowid) as MemberRow;
}

function sessionReply(request: ApiRequest, sessionKey: string, member: MemberRow) {
  return {
    session_key: sessionKey,
    is_registered: member.is_registered === 1,
    client: memberToUser(member, request.mediaUrl),
  };
}

/**
 * Returns the key it was sent and does not extend it: the expiry set at sign-in stands.
 */
function authenticate(request: ApiRequest) {
  const clubId = requireClub(request);
  const member = requireMember(request, clubId);
  return sessionReply(request, request.fields.required('session_key'), member);
}

function notificationsAuth(request: ApiRequest) {
  const clubId = requireClub(request);
  const token = request.fields.required('device_token');
  if (token.length > MAX_TOKEN_LENGTH) throw new Refusal(ErrorCode.ValidationError);
  const member = optionalMember(request, clubId);
  const { db } = request;
  // Each token has one row, so a device on which another member signs in moves to that member.
  // Without a session key the row is kept with no member.
  db.transaction(() => {
    db.prepare(
      `INSERT INTO device_tokens (token, club_id, member_id, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET club_id = excluded.club_id,
         member_id = excluded.member_id, updated_at = excluded.updated_at`,
    ).run(token, clubId, member?.id ?? null, request.now);
    if (member) {
      db.prepare('UPDATE members SET device_token = ? WHERE id = ?').run(token, member.id);
    }
  })();
  return true;
}

/** A name that draws nothing is a missing one (2008); one with an invisible character is 2012. */
function requiredName(request: ApiRequest, field: string): string {
  const name = request.fields.required(field).trim();
  if (drawsNothing(name)) throw new Refusal(ErrorCode.MissingDetails);
  // The length is counted after trimming, in UTF-16 units, so exactly 60 passes.
  if (name.length > MAX_NAME_LENGTH || hasInvisibleCharacters(name)) {
    throw new Refusal(ErrorCode.ValidationError);
  }
  return name;
}

function optionalDay(request: ApiRequest, field: string): string | undefined {
  const text = request.fields.text(field);
  if (text === undefined) return undefined;
  const day = parseIsoDay(text.trim());
  if (day === undefined) throw new Refusal(ErrorCode.ValidationError);
  return day;
}

/**
 * Can be called again by a registered member: names are overwritten, while points, join date and
 * expiration date keep their stored values.
 */
function register(request: ApiRequest) {
  const clubId = requireClub(request);
  const member = requireMember(request, clubId);
  const { fields, now } = request;

  // Everything is checked before anything is written.
  const firstName = requiredName(request, 'first_name');
  const lastName = requiredName(request, 'last_name');
  const genderText = fields.text('gender');
  if (genderText !== undefined && !/^[0-2]$/.test(genderText.trim())) {
    throw new Refusal(ErrorCode.ValidationError);
  }
  // Number ignores surrounding white space, so the untrimmed text is fine here. An absent field
  // keeps the stored gender.
  const gender = genderText === undefined ? member.gender : Number(genderText);
  const birthdate = optionalDay(request, 'birthdate');
  // ISO days sort as text in date order, so a string comparison is enough; today itself is
  // accepted.
  if (birthdate !== undefined && birthdate > isoDay(now)) {
    throw new Refusal(ErrorCode.ValidationError);
  }
  const happyDay = optionalDay(request, 'happy_day');
  const addressText = fields.text('address');
  const address = addressText === undefined ? undefined : parseAddressText(addressText);
  const terms = fields.required('terms_agreement').trim();
  if (terms !== 'true' && terms !== '1') throw new Refusal(ErrorCode.ValidationError);

  const today = isoDay(now);
  const inAYear = new Date(now);
  // A start on 29 February rolls over: 2024-02-29 gives 2025-03-01.
  inAYear.setUTCFullYear(inAYear.getUTCFullYear() + 1);
  // A null parameter makes COALESCE keep the stored value, so leaving out the birthdate, happy day
  // or address does not clear it.
  request.db
    .prepare(
      `UPDATE members SET is_registered = 1, first_name = ?, last_name = ?, gender = ?,
         birthdate = COALESCE(?, birthdate), happy_day = COALESCE(?, happy_day),
         address_json = COALESCE(?, address_json), accept_terms = 1,
         points = COALESCE(points, 0), join_date = COALESCE(join_date, ?),
         expiration_date = COALESCE(expiration_date, ?)
       WHERE id = ?`,
    )
    .run(
      firstName,
      lastName,
      gender,
      birthdate ?? null,
      happyDay ?? null,
      address ? JSON.stringify(address) : null,
      today,
      isoDay(inAYear.getTime()),
      member.id,
    );
  return true;
}

function deleteAccount(request: ApiRequest) {
  const clubId = requireClub(request);
  const member = requireMember(request, clubId);
  const { db } = request;
  db.transaction(() => {
    // Codes are tied to the club and phone rather than to the member's id, so they are deleted by
    // the number read before the member row goes.
    db.prepare('DELETE FROM sms_codes WHERE club_id = ? AND phone = ?').run(clubId, member.phone);
    db.prepare('DELETE FROM device_tokens WHERE member_id = ?').run(member.id);
    // Sessions, orders and notifications go with the member (foreign key cascade).
    db.prepare('DELETE FROM members WHERE id = ?').run(member.id);
  })();
  // Deleting files cannot be rolled back, so it waits until the transaction has succeeded; if that
  // throws, the pictures stay with the member.
  removeMemberPictures(request.mediaDir, member.id);
  return true;
}
