// Member profile endpoints: the member record, saving its details and picture, the order history.

import type { AddressData, OrderItemSeed, PaymentSeed } from '../seed_types';
import { ErrorCode, Refusal, isoDay, parseIsoDay } from '../envelope';
import { drawsNothing, hasInvisibleCharacters } from '../free_text';
import type { ApiRequest, ApiRoute } from '../router';
import { requireClub, requireMember } from './access';
import { findCity, findStreet } from './address_service';
import {
  MAX_PICTURE_BYTES,
  pictureKind,
  removePicture,
  storePicture,
  type PictureKind,
} from './member_pictures';
import { addressToJson, memberToUser, parseAddressText, type MemberRow } from './member_records';
import { pendingPhone, requestPhoneChange } from './phone_change';
import { requirePhone } from './phone_numbers';

/**
 * Compared with the trimmed value: 60 characters pass and 61 are refused.
 */
const MAX_NAME_LENGTH = 60;

/**
 * Only editProfile accepts a multipart body, because it is the one route here that takes a file.
 */
export const profileRoutes: ApiRoute[] = [
  { path: '/clubclient/Profile', handle: fetchProfile },
  { path: '/clubclient/editProfile', handle: editProfile, multipart: true },
  { path: '/clubclient/orderHistory', handle: orderHistory },
];

function fetchProfile(request: ApiRequest) {
  const member = requireMember(request, requireClub(request));
  return profileReply(request, member);
}

/**
 * The member record, with its saved addresses, oldest first; the current address comes last. A
 * new phone number that waits for its code is named under `pending_phone`.
 */
function profileReply(request: ApiRequest, member: MemberRow) {
  const saved = request.db
    .prepare('SELECT address_json FROM member_addresses WHERE member_id = ? ORDER BY position, id')
    .all(member.id) as { address_json: string }[];
  const addresses = saved.map((row) => addressToJson(JSON.parse(row.address_json) as AddressData));
  const user = memberToUser(member, request.mediaUrl);
  if (user.address) addresses.push(user.address);
  const pending = pendingPhone(request, member.id);
  return pending === null ? { ...user, addresses } : { ...user, addresses, pending_phone: pending };
}

/** The columns a profile save may write. */
interface MemberChanges {
  first_name?: string;
  last_name?: string;
  first_name_en?: string;
  last_name_en?: string;
  gender?: number;
  address_json?: string;
  birthdate?: string;
  happy_day?: string;
  /**
   * Consents are stored as 1 or 0, the numbers sentFlag returns.
   */
  accept_emails?: number;
  accept_sms?: number;
  accept_push_notifications?: number;
  preferred_language?: number;
  image?: string;
}

function editProfile(request: ApiRequest) {
  const clubId = requireClub(request);
  const member = requireMember(request, clubId);
  const { db } = request;

  // Everything is checked before anything is written.
  const { changes, sentPhone } = readChanges(request, clubId, member);
  const picture = readPicture(request);

  let storedPicture: string | undefined;
  if (picture) {
    storedPicture = storePicture(request.mediaDir, member.id, picture.kind, picture.data);
    changes.image = storedPicture;
  }
  const columns = Object.keys(changes) as (keyof MemberChanges)[];
  try {
    db.transaction(() => {
      // A new phone waits for its code; over the send limits the whole save is refused. The
      // member's own number drops a new one that waits.
      if (sentPhone !== undefined) requestPhoneChange(request, clubId, member, sentPhone);
      if (columns.length > 0) {
        // Column names come from the fixed list above, never from the request.
        const assignments = columns.map((column) => `${column} = @${column}`).join(', ');
        db.prepare(`UPDATE members SET ${assignments} WHERE id = @id`).run({
          ...changes,
          id: member.id,
        });
      }
    })();
  } catch (error) {
    if (storedPicture) removePicture(request.mediaDir, storedPicture);
    throw error;
  }
  if (storedPicture && member.image) removePicture(request.mediaDir, member.image);

  const updated = db.prepare('SELECT * FROM members WHERE id = ?').get(member.id) as MemberRow;
  return profileReply(request, updated);
}

/** A field that was sent; a sent field that is blank is refused (a save never clears a value). */
function sentField(request: ApiRequest, name: string): string | undefined {
  // An absent field and a blank one differ: absent gives undefined and leaves the column alone,
  // while "  " is refused.
  const value = request.fields.get(name);
  if (value === undefined) return undefined;
  if (value.trim() === '') throw new Refusal(ErrorCode.ValidationError);
  return value.trim();
}

function sentFlag(request: ApiRequest, name: string): number | undefined {
  const value = sentField(request, name);
  // Callers must compare the result with undefined, since a consent that was refused by the member
  // is a valid 0.
  if (value === undefined) return undefined;
  if (value === 'true' || value === '1') return 1;
  if (value === 'false' || value === '0') return 0;
  throw new Refusal(ErrorCode.ValidationError);
}

function sentDay(request: ApiRequest, name: string): string | undefined {
  const value = sentField(request, name);
  if (value === undefined) return undefined;
  // Text that is no real day, such as 1990-02-30, gives no value from parseIsoDay, and refuse then
  // throws.
  return parseIsoDay(value) ?? refuse(ErrorCode.ValidationError);
}

/** The language values the app sends (by name), and the bare wire numbers. */
const LANGUAGES = new Map<string, number>([
  ['LanguageEnum.hebrew', 0],
  ['LanguageEnum.english', 1],
  ['0', 0],
  ['1', 1],
]);

/** What a save changes at once, and the phone sent (a new one waits for its code). */
function readChanges(
  request: ApiRequest,
  clubId: number,
  member: MemberRow,
): { changes: MemberChanges; sentPhone: string | undefined } {
  const changes: MemberChanges = {};
  for (const name of ['first_name', 'last_name', 'first_name_en', 'last_name_en'] as const) {
    const value = sentField(request, name);
    if (value === undefined) continue;
    // A name that draws nothing is a blank one, which a save never stores.
    if (value.length > MAX_NAME_LENGTH || hasInvisibleCharacters(value) || drawsNothing(value)) {
      throw new Refusal(ErrorCode.ValidationError);
    }
    changes[name] = value;
  }

  const gender = sentField(request, 'gender');
  if (gender !== undefined) {
    if (!/^[0-2]$/.test(gender)) throw new Refusal(ErrorCode.ValidationError);
    changes.gender = Number(gender);
  }

  const phoneText = sentField(request, 'phone');
  let sentPhone: string | undefined;
  if (phoneText !== undefined) {
    const phone = requirePhone(phoneText);
    const taken = request.db
      .prepare('SELECT id FROM members WHERE club_id = ? AND phone = ? AND id != ?')
      .get(clubId, phone, member.id);
    // The phone signs a member in: two members of a club cannot share one.
    if (taken) throw new Refusal(ErrorCode.PhoneNotSaved);
    sentPhone = phone;
  }

  const addressText = sentField(request, 'address');
  if (addressText !== undefined) {
    const given = parseAddressText(addressText);
    if (given) changes.address_json = JSON.stringify(mergeAddress(request, member, given));
  }

  const birthdate = sentDay(request, 'birthdate');
  if (birthdate !== undefined) {
    if (birthdate > isoDay(request.now)) throw new Refusal(ErrorCode.ValidationError);
    changes.birthdate = birthdate;
  }
  const happyDay = sentDay(request, 'happy_day');
  if (happyDay !== undefined) changes.happy_day = happyDay;

  for (const name of ['accept_emails', 'accept_sms', 'accept_push_notifications'] as const) {
    const value = sentFlag(request, name);
    if (value !== undefined) changes[name] = value;
  }

  const language = sentField(request, 'language');
  if (language !== undefined) {
    const preferred = LANGUAGES.get(language);
    if (preferred === undefined) throw new Refusal(ErrorCode.ValidationError);
    changes.preferred_language = preferred;
  }

  // A picture comes only as a file part; a text in its place is a failed upload.
  if (request.fields.get('image') !== undefined) throw new Refusal(ErrorCode.PictureUploadFailed);
  return { changes, sentPhone };
}

/**
 * The member's address with the sent parts laid over it: the app sends only what the member
 * changed (a field it leaves out keeps its value), never the address id. A city or street sent in
 * one language takes its other-language name from the look-up tables.
 */
function mergeAddress(request: ApiRequest, member: MemberRow, given: AddressData): AddressData {
  const current = member.address_json ? (JSON.parse(member.address_json) as AddressData) : {};
  // Works on a copy, so removing the id leaves the caller's object unchanged. Without the removal
  // a sent id would replace the stored one in the merge.
  const sent: AddressData = { ...given };
  delete sent.id;
  // The later spread wins: a stored { number: 48, apartment: '12' } with a sent { floor: '4' }
  // keeps both stored values and gains the floor.
  const merged: AddressData = { ...current, ...sent };
  merged.id = current.id ?? newAddressId(request);

  const cityGiven = sent.city_name !== undefined || sent.city_name_en !== undefined;
  // Two sent names are stored as they came. With just one, the other must be replaced, or a new
  // English city name would stay paired with the old Hebrew one.
  if (cityGiven && (sent.city_name === undefined || sent.city_name_en === undefined)) {
    const city = findCity(request.db, sent.city_name ?? sent.city_name_en ?? '');
    // A known city supplies both names in their stored spelling, so "haifa" becomes "Haifa". For
    // an unknown city the sent name stays and the other becomes undefined, which clears the old
    // name from the merge.
    merged.city_name = city?.name ?? sent.city_name;
    merged.city_name_en = city?.name_en ?? sent.city_name_en;
  }
  const streetGiven = sent.street_name !== undefined || sent.street_name_en !== undefined;
  if (streetGiven && (sent.street_name === undefined || sent.street_name_en === undefined)) {
    // Uses the merged city, so this block has to follow the city block. A street sent alone is
    // looked up in the city already stored, and without a known city the street look-up is
    // skipped.
    const city = findCity(request.db, merged.city_name ?? merged.city_name_en ?? '');
    const street =
      city && findStreet(request.db, city.id, sent.street_name ?? sent.street_name_en ?? '');
    merged.street_name = street?.name ?? sent.street_name;
    merged.street_name_en = street?.name_en ?? sent.street_name_en;
  }
  // Names the look-ups could not fill are undefined at this point; their keys are removed, so the
  // result holds only real values.
  for (const key of Object.keys(merged) as (keyof AddressData)[]) {
    if (merged[key] === undefined) delete merged[key];
  }
  return merged;
}

/** An address id not used by any member address yet. */
function newAddressId(request: ApiRequest): number {
  // Searches both places an address can be, the current ones inside members and the saved ones in
  // their own table. A highest id of 502 gives 503; with no address at all MAX is null and the
  // first id is 1.
  const row = request.db
    .prepare(
      `SELECT MAX(id) AS id FROM (
         SELECT json_extract(address_json, '$.id') AS id FROM members WHERE address_json IS NOT NULL
         UNION ALL SELECT id FROM member_addresses)`,
    )
    .get() as { id: number | null };
  return (row.id ?? 0) + 1;
}

function readPicture(request: ApiRequest): { kind: PictureKind; data: Buffer } | undefined {
  const file = request.files.get('image');
  if (!file) return undefined;
  // The size is checked first, so the bytes of an oversized file are not examined. The kind comes
  // from the content, not from the file's name or declared type, and both failures answer the same
  // code.
  const kind = file.data.length <= MAX_PICTURE_BYTES ? pictureKind(file.data) : undefined;
  if (!kind) throw new Refusal(ErrorCode.PictureUploadFailed);
  return { kind, data: file.data };
}

/**
 * A function because a throw statement cannot stand to the right of ??, as sentDay needs; the
 * never type tells the compiler that no value comes back.
 */
function refuse(code: number): never {
  throw new Refusal(code);
}

interface OrderRow {
  restaurant_id: number | null;
  restaurant_name: string | null;
  branch_name: string | null;
  branch_phone: string | null;
  /**
   * Kept as JSON so that a number and a text stay distinct: 48213 comes back as a number and
   * "2505-2817" as a string.
   */
  order_unique_id_json: string;
  sum: number | null;
  comments: string | null;
  number_of_diners: number | null;
  email_for_invoice: string | null;
  address_json: string | null;
  order_type: number | null;
  done_date: string;
  points_collected: number | null;
  points_redeemed: number | null;
  items_json: string;
  payments_json: string;
}

/** The member's past orders, newest first. */
function orderHistory(request: ApiRequest) {
  const member = requireMember(request, requireClub(request));
  // The left joins keep an order whose restaurant or branch row does not exist, with null for the
  // names and the phone. The order id settles equal dates.
  const rows = request.db
    .prepare(
      `SELECT orders.*, restaurants.name AS restaurant_name, branches.name AS branch_name,
         branches.phone AS branch_phone
       FROM orders
       LEFT JOIN restaurants ON restaurants.id = orders.restaurant_id
       LEFT JOIN branches ON branches.id = orders.branch_id
       WHERE orders.member_id = ? ORDER BY orders.done_date DESC, orders.id DESC`,
    )
    .all(member.id) as OrderRow[];
  return rows.map(orderToJson);
}

/** An order in the app's key order. */
export function orderToJson(row: OrderRow) {
  // Items and payments may lack fields, hence Partial. Each missing one becomes null below, since
  // undefined would drop the key from the JSON reply, and missing extras become an empty list.
  const items = JSON.parse(row.items_json) as Partial<OrderItemSeed>[];
  const payments = JSON.parse(row.payments_json) as Partial<PaymentSeed>[];
  return {
    restaurant_id: row.restaurant_id,
    restaurant_name: row.restaurant_name,
    branch_name: row.branch_name,
    branch_phone: row.branch_phone,
    order_unique_id: JSON.parse(row.order_unique_id_json) as string | number,
    sum: row.sum,
    comments: row.comments,
    number_of_diners: row.number_of_diners,
    email_for_invoice: row.email_for_invoice,
    address: row.address_json ? addressToJson(JSON.parse(row.address_json) as AddressData) : null,
    order_type: row.order_type,
    done_date: row.done_date,
    points_collected: row.points_collected,
    points_redeemed: row.points_redeemed,
    items: items.map((item) => ({
      name: item.name ?? null,
      name_en: item.name_en ?? null,
      price: item.price ?? null,
      extras: (item.extras ?? []).map((extra) => ({
        name: extra.name ?? null,
        price: extra.price ?? null,
        cat_name: extra.cat_name ?? null,
      })),
      image: item.image ?? null,
      category_name: item.category_name ?? null,
      category_name_en: item.category_name_en ?? null,
    })),
    payments: payments.map((payment) => ({ sum: payment.sum ?? null, type: payment.type ?? null })),
  };
}
