// Member rows of the store and their JSON form in replies (`client`), plus the address JSON text
// that the app sends in a form field.

import type { AddressData } from '../seed_types';
import { ErrorCode, Refusal } from '../envelope';
import { drawsNothing, hasInvisibleCharacters } from '../free_text';

export interface MemberRow {
  id: number;
  club_id: number;
  user_id: string;
  phone: string;
  is_registered: number;
  first_name: string | null;
  first_name_en: string | null;
  last_name: string | null;
  last_name_en: string | null;
  gender: number | null;
  address_json: string | null;
  birthdate: string | null;
  happy_day: string | null;
  points: number | null;
  join_date: string | null;
  expiration_date: string | null;
  accept_emails: number | null;
  accept_sms: number | null;
  accept_push_notifications: number | null;
  preferred_language: number | null;
  accept_terms: number | null;
  image: string | null;
  device_token: string | null;
}

const bool = (value: number | null): boolean | null => (value === null ? null : value === 1);

function joinName(first: string | null, last: string | null): string | null {
  const parts = [first, last].filter((part): part is string => !!part);
  return parts.length > 0 ? parts.join(' ') : null;
}

/** The member as the app reads it, keys in the app's order. */
export function memberToUser(row: MemberRow, mediaUrl: (path: string) => string) {
  return {
    name: joinName(row.first_name, row.last_name),
    name_en: joinName(row.first_name_en, row.last_name_en),
    is_registered: row.is_registered === 1,
    user_id: row.user_id,
    id: row.id,
    club_id: row.club_id,
    first_name: row.first_name,
    first_name_en: row.first_name_en,
    last_name: row.last_name,
    last_name_en: row.last_name_en,
    gender: row.gender,
    address: row.address_json ? addressToJson(JSON.parse(row.address_json) as AddressData) : null,
    phone: row.phone,
    birthdate: row.birthdate,
    happy_day: row.happy_day,
    points: row.points,
    join_date: row.join_date,
    expiration_date: row.expiration_date,
    accept_emails: bool(row.accept_emails),
    accept_sms: bool(row.accept_sms),
    accept_push_notifications: bool(row.accept_push_notifications),
    preffered_language: row.preferred_language,
    accept_terms_and_conditions: bool(row.accept_terms),
    image:
      row.image === null ? null : /^https?:\/\//.test(row.image) ? row.image : mediaUrl(row.image),
    device_token: row.device_token,
  };
}

/** A stored address in the app's key order; the name keys are never null. */
export function addressToJson(address: AddressData) {
  return {
    id: address.id ?? null,
    city_name: address.city_name ?? '',
    city_name_en: address.city_name_en ?? '',
    street_name: address.street_name ?? '',
    street_name_en: address.street_name_en ?? '',
    number: address.number ?? null,
    floor: address.floor ?? null,
    entrance: address.entrance ?? null,
    apartment: address.apartment ?? null,
    name: address.name ?? '',
    comment: address.comment ?? null,
  };
}

const ADDRESS_TEXT_KEYS = [
  'city_name',
  'city_name_en',
  'street_name',
  'street_name_en',
  'floor',
  'entrance',
  'apartment',
  'name',
  'comment',
] as const;
const ADDRESS_INTEGER_KEYS = ['id', 'number'] as const;
const MAX_ADDRESS_TEXT = 200;

/**
 * Reads the address JSON text of a form field. A text that draws nothing counts as absent; only the
 * comment may hold line breaks. Text that is not JSON is refused with 2011; JSON that
 * is not an object of the address keys with their types is refused with 2012. Unknown keys are
 * dropped. Returns undefined for an object that carries no address part.
 */
export function parseAddressText(text: string): AddressData | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Refusal(ErrorCode.InvalidJson);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Refusal(ErrorCode.ValidationError);
  }
  const source = value as Record<string, unknown>;
  const address: AddressData = {};
  for (const key of ADDRESS_INTEGER_KEYS) {
    const item = source[key];
    if (item === undefined || item === null) continue;
    if (typeof item !== 'number' || !Number.isSafeInteger(item) || item < 0) {
      throw new Refusal(ErrorCode.ValidationError);
    }
    address[key] = item;
  }
  for (const key of ADDRESS_TEXT_KEYS) {
    const item = source[key];
    if (item === undefined || item === null) continue;
    if (
      typeof item !== 'string' ||
      item.length > MAX_ADDRESS_TEXT ||
      hasInvisibleCharacters(item, { multiline: key === 'comment' })
    ) {
      throw new Refusal(ErrorCode.ValidationError);
    }
    if (!drawsNothing(item)) address[key] = item;
  }
  const hasContent = Object.keys(address).some((key) => key !== 'id');
  return hasContent ? { ...address, name: address.name ?? '' } : undefined;
}
