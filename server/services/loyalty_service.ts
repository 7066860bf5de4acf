// Loyalty endpoints: the member's benefits (vouchers) and tabs (punch cards), and hiding them.

import type { Db } from '../db';
import { ErrorCode, Refusal } from '../envelope';
import type { ApiRequest, ApiRoute } from '../router';
import { requireClub, requireMember } from './access';

/** The platform's benefit and tab ids: texts, digits only on this server. */
const ID_PATTERN = /^\d{1,12}$/;

/**
 * The name and logo fields come from a left join, so they are null when the card has no matching
 * restaurant. The restaurant_id is the card's own column.
 */
interface RestaurantColumns {
  restaurant_id: number | null;
  restaurant_name: string | null;
  restaurant_name_en: string | null;
  restaurant_logo_path: string | null;
}

/**
 * The shape is asserted by a cast, not checked at run time. The query selects the whole table row,
 * so objects also carry columns not named here, such as member_id, position and hidden.
 */
export interface BenefitRow extends RestaurantColumns {
  id: string;
  voucher_id: number | null;
  name: string | null;
  name_en: string | null;
  description: string | null;
  description_en: string | null;
  code: number | null;
  count: number | null;
  used: number | null;
  /**
   * A flag kept as a number: 1 becomes true in the reply and any other value false, as with
   * items_required.
   */
  inactive: number;
  icon: string | null;
  background_image: string | null;
  items_required: number;
}

export interface TabRow extends RestaurantColumns {
  id: string;
  name: string | null;
  name_en: string | null;
  description: string | null;
  description_en: string | null;
  count: number | null;
  used: number | null;
  inactive: number;
  background_image: string | null;
}

export const loyaltyRoutes: ApiRoute[] = [
  { path: '/clubclient/Benefits', handle: fetchBenefits },
  { path: '/clubclient/hideBenefit', handle: hideBenefit },
  { path: '/clubclient/Tabs', handle: fetchTabs },
  { path: '/clubclient/hideTab', handle: hideTab },
];

/**
 * The aliases keep the restaurant's name apart from the card's own name column, which the same
 * SELECT returns. Without them the two would share one key in the row object.
 */
const RESTAURANT_COLUMNS = `restaurants.name AS restaurant_name, restaurants.name_en AS restaurant_name_en,
  restaurants.logo_path AS restaurant_logo_path`;

/** The member's rows of a loyalty table that are not hidden, in the order the member sees them. */
function visibleRows(db: Db, table: 'benefits' | 'tabs', memberId: number): unknown[] {
  // A placeholder can stand only for a value, so the table name is put into the text and its type
  // limits it to two names. The member id is bound. The left join keeps cards that have no
  // restaurant.
  return db
    .prepare(
      `SELECT ${table}.*, ${RESTAURANT_COLUMNS} FROM ${table}
       LEFT JOIN restaurants ON restaurants.id = ${table}.restaurant_id
       WHERE ${table}.member_id = ? AND ${table}.hidden = 0 ORDER BY ${table}.position`,
    )
    .all(memberId);
}

export const visibleBenefits = (db: Db, memberId: number) =>
  visibleRows(db, 'benefits', memberId) as BenefitRow[];

export const visibleTabs = (db: Db, memberId: number) =>
  visibleRows(db, 'tabs', memberId) as TabRow[];

/** The optional `id` field: undefined when absent or blank, 2012 when not an id. */
function optionalId(request: ApiRequest): string | undefined {
  const text = request.fields.text('id')?.trim();
  // The pattern is tested after trimming, so " 5101 " passes as "5101" while "12abc" is refused.
  if (text !== undefined && !ID_PATTERN.test(text)) throw new Refusal(ErrorCode.ValidationError);
  return text;
}

function requiredId(request: ApiRequest): string {
  // A malformed id has already been refused with 2012 by optionalId. The right side runs just when
  // no id was given, and required then refuses with 2008.
  return optionalId(request) ?? request.fields.required('id');
}

/** All rows, or only the one with `id` (3000 when the member has no such visible row). */
function pick<Row extends { id: string }>(rows: Row[], id: string | undefined): Row[] {
  // Without an id an empty list is a normal answer. Only an id that matches nothing is refused.
  if (id === undefined) return rows;
  const found = rows.filter((row) => row.id === id);
  if (found.length === 0) throw new Refusal(ErrorCode.ElementsNotFound);
  return found;
}

/**
 * A null path must stay null, because mediaUrl builds a full address from a stored path.
 */
const logoOf = (request: ApiRequest, row: RestaurantColumns) =>
  row.restaurant_logo_path === null ? null : request.mediaUrl(row.restaurant_logo_path);

/**
 * Naming each field keeps internal columns such as member_id and hidden out of the reply and fixes
 * the key order, which the tests compare.
 */
export function benefitToJson(request: ApiRequest, row: BenefitRow) {
  return {
    id: row.id,
    voucher_id: row.voucher_id,
    restaurant_id: row.restaurant_id,
    restaurant_name: row.restaurant_name,
    restaurant_name_en: row.restaurant_name_en,
    restaurant_logo: logoOf(request, row),
    description: row.description,
    description_en: row.description_en,
    code: row.code,
    count: row.count,
    used: row.used,
    inactive: row.inactive === 1,
    icon: row.icon,
    background_image: row.background_image,
    name: row.name,
    name_en: row.name_en,
    items_required: row.items_required === 1,
  };
}

export function tabToJson(request: ApiRequest, row: TabRow) {
  return {
    id: row.id,
    restaurant_id: row.restaurant_id,
    restaurant_name: row.restaurant_name,
    restaurant_name_en: row.restaurant_name_en,
    name: row.name,
    name_en: row.name_en,
    description: row.description,
    description_en: row.description_en,
    count: row.count,
    used: row.used,
    inactive: row.inactive === 1,
    restaurant_logo: logoOf(request, row),
    background_image: row.background_image,
  };
}

function fetchBenefits(request: ApiRequest) {
  const member = requireMember(request, requireClub(request));
  // The id is looked up among this member's visible rows, so a hidden card or another member's
  // card gives the same 3000 as an unknown one.
  const rows = pick(visibleBenefits(request.db, member.id), optionalId(request));
  return rows.map((row) => benefitToJson(request, row));
}

function fetchTabs(request: ApiRequest) {
  const member = requireMember(request, requireClub(request));
  const rows = pick(visibleTabs(request.db, member.id), optionalId(request));
  return rows.map((row) => tabToJson(request, row));
}

/** Hides one of the member's rows; an unknown, hidden or another member's id is 3000. */
function hide(request: ApiRequest, table: 'benefits' | 'tabs'): null {
  const member = requireMember(request, requireClub(request));
  const id = requiredId(request);
  // One statement both checks and changes the row. A first hide changes one row; a repeat finds
  // hidden already 1, changes none and ends in the refusal below.
  const changed = request.db
    .prepare(`UPDATE ${table} SET hidden = 1 WHERE id = ? AND member_id = ? AND hidden = 0`)
    .run(id, member.id);
  if (changed.changes === 0) throw new Refusal(ErrorCode.ElementsNotFound);
  // Null is the whole result of a successful hide, so the app gets no card back.
  return null;
}

/**
 * The table name is fixed here and in hideTab, so no request text reaches that part of the SQL.
 */
function hideBenefit(request: ApiRequest) {
  return hide(request, 'benefits');
}

function hideTab(request: ApiRequest) {
  return hide(request, 'tabs');
}
