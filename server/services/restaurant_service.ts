// Restaurant endpoints: the club's restaurants with their branches, one restaurant's details, and
// a restaurant's branch list with distances and kosher certificates.

import type { AddressData } from '../seed_types';
import { ErrorCode, Refusal } from '../envelope';
import type { ApiRequest, ApiRoute } from '../router';
import { checkSessionIfSent, optionalMember, requireClub, requireMember } from './access';
import { addressToJson } from './member_records';

/**
 * The columns read through SELECT *. The query result is cast to this type without a check, so a
 * changed column has to be changed here by hand.
 */
export interface RestaurantRow {
  id: number;
  club_id: number;
  name: string | null;
  name_en: string | null;
  description: string | null;
  description_en: string | null;
  website: string | null;
  logo_path: string | null;
  icon_path: string | null;
  /**
   * A JSON array of picture paths. It is parsed without a null check, so a restaurant without
   * pictures needs "[]".
   */
  images_json: string;
}

/**
 * A branch as stored. The flags from access to kosher are numbers, and only the value 1 is read as
 * true.
 */
export interface BranchRow {
  id: number;
  restaurant_id: number;
  name: string | null;
  name_en: string | null;
  phone: string | null;
  /**
   * An address object as JSON text; null or an empty text becomes a null address in both kinds of
   * branch answer.
   */
  address_json: string | null;
  lat: number | null;
  lng: number | null;
  access: number;
  hearing_loss: number;
  parking: number;
  toilet_for_disabled: number;
  kosher: number;
}

interface CertificateRow {
  id: number;
  branch_id: number;
  type: string | null;
  text: string | null;
  expiration: string | null;
  /**
   * Sent on as stored, unlike a restaurant's pictures, which pass through mediaUrl.
   */
  image: string | null;
}

/**
 * A position in degrees. readCoordinates enforces the ranges for a position sent by a client;
 * values from branch rows are used as they are.
 */
export interface Coordinates {
  lat: number;
  lng: number;
}

/** Mean radius of the earth, in kilometres. */
const EARTH_RADIUS_KM = 6371.0088;
/** The branch list gives distances in the platform's unit, a hundred kilometres, to the metre. */
const KM_PER_DISTANCE_UNIT = 100;

/**
 * The three differ in access: the list is open to visitors, the details need a signed-in member,
 * and the branch list asks for no club.
 */
export const restaurantRoutes: ApiRoute[] = [
  { path: '/clubclient/Restaurants', handle: listRestaurants },
  { path: '/clubclient/RestaurantDetails', handle: restaurantDetails },
  { path: '/restaurants/getBranchesList', handle: branchesList },
];

function listRestaurants(request: ApiRequest) {
  const clubId = requireClub(request);
  // Signed-out visitors may list the restaurants too; a key that is sent must be valid.
  optionalMember(request, clubId);
  const restaurants = request.db
    .prepare('SELECT * FROM restaurants WHERE club_id = ? ORDER BY position, id')
    .all(clubId) as RestaurantRow[];
  // One query fetches the branches of the whole club instead of one query per restaurant. The
  // filter below keeps the query's order, so each restaurant's branches stay sorted by position
  // and then id.
  const branches = request.db
    .prepare(
      `SELECT branches.* FROM branches JOIN restaurants ON restaurants.id = branches.restaurant_id
       WHERE restaurants.club_id = ? ORDER BY branches.position, branches.id`,
    )
    .all(clubId) as BranchRow[];
  return restaurants.map((row) =>
    restaurantToJson(
      row,
      branches.filter((branch) => branch.restaurant_id === row.id),
      request,
    ),
  );
}

/**
 * Used by both the list and the details, which keeps the two answers alike. The caller chooses and
 * orders the branches; nothing is checked here against row.id.
 */
export function restaurantToJson(
  row: RestaurantRow,
  branches: BranchRow[],
  request: Pick<ApiRequest, 'mediaUrl' | 'siteUrl'>,
) {
  // Taken off the request and also handed straight to map, so mediaUrl has to work without "this"
  // and with an index and array following the path.
  const { mediaUrl } = request;
  // A missing logo is sent as null but a missing icon as an empty text. The order of the
  // properties is part of what the tests compare.
  return {
    id: row.id,
    logo: row.logo_path === null ? null : mediaUrl(row.logo_path),
    icon: row.icon_path === null ? '' : mediaUrl(row.icon_path),
    name: row.name,
    name_en: row.name_en,
    images: (JSON.parse(row.images_json) as string[]).map(mediaUrl),
    description: row.description,
    description_en: row.description_en,
    website: websiteOf(row.website, request),
    branches: branches.map(branchToJson),
  };
}

/** A stored website is an address, or a page of the ordering site named by its path. */
function websiteOf(website: string | null, request: Pick<ApiRequest, 'siteUrl'>): string | null {
  if (website === null || /^https?:\/\//.test(website)) return website;
  return request.siteUrl(website);
}

/**
 * The branch as it appears inside a restaurant, with a structured address. branchesList builds its
 * own record, which adds the English name, certificate and distance.
 */
export function branchToJson(row: BranchRow) {
  return {
    id: row.id,
    phone: row.phone,
    name: row.name,
    address: row.address_json ? addressToJson(JSON.parse(row.address_json) as AddressData) : null,
    accessibility: accessibilityOf(row),
    kosher: row.kosher === 1,
  };
}

/** The great-circle distance between two points, in kilometres. */
export function greatCircleKm(from: Coordinates, to: Coordinates): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(to.lat - from.lat);
  // Needs no special case at the date line: from 179.5 to -179.5 the difference is -359 degrees,
  // and the squared sine of half of that equals the one for 1 degree.
  const dLng = radians(to.lng - from.lng);
  // The haversine formula. For a quarter of the equator dLat is 0 and dLng is 90 degrees, so a is
  // 0.5, the arcsine of its root is π / 4, and the result is about 10007.5 km.
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.lat)) * Math.cos(radians(to.lat)) * Math.sin(dLng / 2) ** 2;
  // For points on opposite sides of the earth rounding can lift the root just above 1, where
  // Math.asin returns NaN; the minimum prevents that.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** A distance in the branch list's unit, to the metre. */
export function distanceValue(km: number): number {
  // Rounds in whole metres first, then divides once: 81.23456 km becomes 81235 m and then 0.81235.
  return Math.round(km * 1000) / (1000 * KM_PER_DISTANCE_UNIT);
}

/** The `restaurant_id` field: refused when absent (2000) or not a whole number (2012). */
function requiredRestaurantId(request: ApiRequest): number {
  const text = request.fields.required('restaurant_id', ErrorCode.MissingRestaurantId).trim();
  // One to nine digits and nothing else, so signs, decimals and "11a" are refused and the number
  // stays small enough to be exact.
  if (!/^\d{1,9}$/.test(text)) throw new Refusal(ErrorCode.ValidationError);
  return Number(text);
}

/**
 * Sorted like the branches in listRestaurants, so that a restaurant's details equal its entry in
 * the list.
 */
function branchesOf(request: ApiRequest, restaurantId: number): BranchRow[] {
  return request.db
    .prepare('SELECT * FROM branches WHERE restaurant_id = ? ORDER BY position, id')
    .all(restaurantId) as BranchRow[];
}

function restaurantDetails(request: ApiRequest) {
  const clubId = requireClub(request);
  requireMember(request, clubId);
  const id = requiredRestaurantId(request);
  // The club is part of the condition, so a restaurant of another club is answered in the same way
  // as an unknown id.
  const row = request.db
    .prepare('SELECT * FROM restaurants WHERE id = ? AND club_id = ?')
    .get(id, clubId) as RestaurantRow | undefined;
  if (!row) throw new Refusal(ErrorCode.BusinessNotFound);
  return restaurantToJson(row, branchesOf(request, id), request);
}

/** The `coordinates` field, a JSON object {"lng", "lat"}; undefined when not sent. */
export function readCoordinates(text: string | undefined): Coordinates | undefined {
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Refusal(ErrorCode.InvalidJson);
  }
  // JSON.parse also yields null, lists and plain values. Null has to be caught here because typeof
  // calls it an object and the destructuring below would throw on it.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Refusal(ErrorCode.ValidationError);
  }
  const { lat, lng } = value as Record<string, unknown>;
  // Written as a type guard so that lat and lng count as numbers in the return. The limits are
  // inclusive: 90 passes, 91 does not, and the text "32" is refused rather than converted.
  const inRange = (item: unknown, limit: number): item is number =>
    typeof item === 'number' && Number.isFinite(item) && Math.abs(item) <= limit;
  if (!inRange(lat, 90) || !inRange(lng, 180)) throw new Refusal(ErrorCode.ValidationError);
  return { lat, lng };
}

/** One line of an address, as a map application is asked to search for it. */
export function addressLine(address: AddressData | null): string | null {
  if (!address) return null;
  // Leaves out a missing street or number, so the join adds no stray space.
  const street = [address.street_name, address.number].filter(
    (part) => part !== undefined && part !== '',
  );
  // With both parts the line reads "street number, city"; with one of them it has no comma, and
  // with neither the answer is null.
  const parts = [street.join(' '), address.city_name ?? ''].filter((part) => part !== '');
  return parts.length > 0 ? parts.join(', ') : null;
}

function branchesList(request: ApiRequest) {
  // The app sends neither the club nor the session key here.
  checkSessionIfSent(request);
  const id = requiredRestaurantId(request);
  // Read before the restaurant is looked up, so a malformed position is refused even when the id
  // is unknown.
  const coordinates = readCoordinates(request.fields.text('coordinates'));
  // Tells an unknown restaurant, which is refused, from one without branches, which gives an empty
  // list.
  const restaurant = request.db.prepare('SELECT id FROM restaurants WHERE id = ?').get(id);
  if (!restaurant) throw new Refusal(ErrorCode.BusinessNotFound);
  // Loads the restaurant's certificates in one query and keys them by branch, so the loop below
  // needs no query of its own. The map holds one certificate per branch.
  const certificates = new Map(
    (
      request.db
        .prepare(
          `SELECT kosher_certificates.* FROM kosher_certificates
           JOIN branches ON branches.id = kosher_certificates.branch_id
           WHERE branches.restaurant_id = ?`,
        )
        .all(id) as CertificateRow[]
    ).map((row) => [row.branch_id, row]),
  );
  return branchesOf(request, id).map((branch) => {
    const address = branch.address_json ? (JSON.parse(branch.address_json) as AddressData) : null;
    const certificate = certificates.get(branch.id);
    // new_kosher depends on a certificate being found, not on the kosher flag. The distance needs
    // the sent position and both stored coordinates; they are compared with null because 0 is a
    // valid coordinate.
    return {
      id: branch.id,
      phone: branch.phone,
      name: branch.name,
      name_en: branch.name_en,
      address: addressLine(address),
      accessibility: accessibilityOf(branch),
      kosher: branch.kosher === 1,
      new_kosher: certificate
        ? {
            id: certificate.id,
            branch_id: certificate.branch_id,
            text: certificate.text,
            expiration: certificate.expiration,
            image: certificate.image,
            type: certificate.type,
          }
        : null,
      distance:
        coordinates && branch.lat !== null && branch.lng !== null
          ? distanceValue(greatCircleKm(coordinates, { lat: branch.lat, lng: branch.lng }))
          : null,
    };
  });
}

function accessibilityOf(row: BranchRow) {
  return {
    access: row.access === 1,
    hearing_loss: row.hearing_loss === 1,
    parking: row.parking === 1,
    toilet_for_disabled: row.toilet_for_disabled === 1,
  };
}
