import {
  type OfflineArea,
  OfflineCopiesService,
} from '../data_access/local/offline_copies_service';
import type { ViewContext } from '../globalContext';
import type { User } from '../models/user/user';
import { NoConnectionException } from '../utils/exceptions/exceptions';
import type { JsonObject } from '../models/json_reader';
import { AuthProvider } from './auth_provider';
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

function signedInMember(context: ViewContext): string | null {
  const auth = context.registry.get(AuthProvider);
  return auth.sessionKey ? memberKeyOf(auth.client) : null;
}

/** Keeps the records a successful fetch brought, for the member signed in now. */
export function keepCopy(
  context: ViewContext,
  area: OfflineArea,
  records: Stored | Stored[],
): void {
  const member = signedInMember(context);
  if (member === null) return;
  const json = Array.isArray(records) ? records.map((record) => record.toJson()) : records.toJson();
  void offlineCopies.save(member, area, json);
  context.registry.get(UiProvider).setShowingCopies(false);
}

/**
 * After a failed fetch: what was last kept for the signed-in member when the call did not reach the
 * server, or null (another failure, or nothing kept). The interface learns that it shows old data.
 */
export async function lastCopy<T>(
  context: ViewContext,
  area: OfflineArea,
  error: unknown,
  parse: (json: unknown) => T,
): Promise<T | null> {
  if (!(error instanceof NoConnectionException)) return null;
  const member = signedInMember(context);
  if (member === null) return null;
  const kept = await offlineCopies.load(member, area, parse);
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
