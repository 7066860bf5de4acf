// SMS codes: the send limits and the sending itself, for sign-in and for the confirmation of a new
// phone number. Codes are never really sent: development mode prints them.

import crypto from 'node:crypto';
import { ErrorCode, Refusal } from '../envelope';
import type { ApiRequest } from '../router';
import { lastFour } from './phone_numbers';

const HOUR_MS = 60 * 60 * 1000;

/** A new six-digit code that never starts with 0 (the app sends the code as a number). */
export function newSmsCode(): string {
  return String(crypto.randomInt(100_000, 1_000_000));
}

/**
 * Refuses with 3003 when the phone was sent a code too recently, or the client address asked for
 * too many within the hour. Once the phone's hourly allowance is used up it still gets one code per
 * `slowCodeIntervalMs`, so that a stranger asking for its codes cannot lock its owner out for the
 * hour. Every code sent counts, used or not, so a scenario reset (which empties the table) lifts
 * the limits.
 */
function checkSendLimits(request: ApiRequest, clubId: number, phone: string): void {
  const { db, now, settings, clientAddress } = request;
  const byPhone = db
    .prepare(
      `SELECT COUNT(*) AS count, MAX(created_at) AS last FROM sms_codes
       WHERE club_id = ? AND phone = ? AND created_at > ?`,
    )
    .get(clubId, phone, now - HOUR_MS) as { count: number; last: number | null };
  const byAddress = db
    .prepare('SELECT COUNT(*) AS count FROM sms_codes WHERE client_address = ? AND created_at > ?')
    .get(clientAddress, now - HOUR_MS) as { count: number };
  const interval =
    byPhone.count >= settings.codesPerHourPerPhone
      ? Math.max(settings.codeIntervalMs, settings.slowCodeIntervalMs)
      : settings.codeIntervalMs;
  if (
    (byPhone.last !== null && now - byPhone.last < interval) ||
    byAddress.count >= settings.codesPerHourPerAddress
  ) {
    throw new Refusal(ErrorCode.SendingFailed);
  }
}

/**
 * Sends a new code to the phone within the limits (else refuses with 3003 and sends nothing); the
 * phone's earlier codes can no longer be used. Runs inside the caller's transaction when there is
 * one. Returns the temporary key that the code check names.
 */
export function sendCode(request: ApiRequest, clubId: number, phone: string): string {
  const { db, now } = request;
  const tmpKey = crypto.randomBytes(16).toString('hex');
  const code = newSmsCode();
  db.transaction(() => {
    checkSendLimits(request, clubId, phone);
    db.prepare(
      "UPDATE sms_codes SET state = 'replaced' WHERE club_id = ? AND phone = ? AND state = 'open'",
    ).run(clubId, phone);
    db.prepare(
      `INSERT INTO sms_codes (tmp_key, club_id, phone, code, created_at, expires_at, client_address)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      tmpKey,
      clubId,
      phone,
      code,
      now,
      now + request.settings.codeTtlMs,
      request.clientAddress,
    );
  })();
  // Outside development mode the code is not printed: the server's output may be kept or shared.
  request.log(
    request.dev
      ? `[sms] to ${lastFour(phone)}: your club code is ${code}`
      : `[sms] to ${lastFour(phone)}: a code was sent`,
  );
  return tmpKey;
}
