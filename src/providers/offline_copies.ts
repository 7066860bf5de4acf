import {
  type OfflineArea,
  OfflineCopiesService,
} from '../data_access/local/offline_copies_service';
import type { ViewContext } from '../globalContext';
import type { User } from '../models/user/user';
import { NoConnectionException } from '../utils/exceptions/exceptions';
import type { JsonObject } from '../models/json_reader';
import type { MemberRequest } from './member_session';
import { UiProvider } from './ui_provider';

interface Stored {
  toJson(): JsonObject;
}

export const offlineCopies = new OfflineCopiesService();

/** The name the signed-in member's copies are kept under: the member's id, else the phone. */
export function memberKeyOf(member: User | null): string | null {
  const key = member?.id ?? member?.user_id ?? member?.phone ?? null;
  return key === null || key === '' ? null : String(key);
}

/**
 * Keeps the records a successful fetch brought, under the member whose session made the request,
 * and only while that session lasts: a late reply never lands among the next member's copies.
 */
export function keepCopy(
  context: ViewContext,
  request: MemberRequest,
  area: OfflineArea,
  records: Stored | Stored[],
): void {
  const { member, session } = request;
  if (member === null || !session.isCurrent) return;
  const json = Array.isArray(records) ? records.map((record) => record.toJson()) : records.toJson();
  void offlineCopies.save(member, area, json, () => session.isCurrent);
  context.registry.get(UiProvider).setShowingCopies(false);
}

/**
 * After a failed fetch: what was last kept for the member of the request when the call did not
 * reach the server, or null (another failure, nothing kept, or the member changed meanwhile). The
 * interface learns that it shows old data.
 */
export async function lastCopy<T>(
  context: ViewContext,
  request: MemberRequest,
  area: OfflineArea,
  error: unknown,
  parse: (json: unknown) => T,
): Promise<T | null> {
  if (!(error instanceof NoConnectionException)) return null;
  const { member, session } = request;
  if (member === null || !session.isCurrent) return null;
  const kept = await session.reply(offlineCopies.load(member, area, parse));
  if (kept !== null) context.registry.get(UiProvider).setShowingCopies(true);
  return kept;
}

/** Reads a kept list of records. */
export function listOf<T>(fromJson: (json: JsonObject) => T): (json: unknown) => T[] {
  return (json) => {
    if (!Array.isArray(json)) throw new TypeError('the kept copy is not a list');
    return json.map((entry) => fromJson(entry as JsonObject));
  };
}

/** Reads one kept record. */
export function recordOf<T>(fromJson: (json: JsonObject) => T): (json: unknown) => T {
  return (json) => {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('the kept copy is not a record');
    }
    return fromJson(json as JsonObject);
  };
}
