import { Network } from '../../../constants/network';
import type { ViewContext } from '../../../globalContext';
import { asList, asObject, asRecord, type JsonValue } from '../../../models/json_reader';
import { BranchDetails } from '../../../models/restaurant/branch_details';
import { Restaurant } from '../../../models/restaurant/restaurant';
import type { Position } from '../../../platform/location/location';
import type { FormFields } from '../../../utils/network/http_client_holder';
import { HttpClientHolder } from '../../../utils/network/http_client_holder';
import { NetworkUtils } from '../../../utils/network/network_utils';
import { logger } from '../../../utils/logger';
import { UserLocalService } from '../../local/user_local_service';

/** Prefixes of the per-run reply caches; the restaurant id follows in decimal. */
export const RESTAURANT_DETAILS_KEY = 'restaurantDetails_';
export const BRANCHES_DETAILS_KEY = 'branchesDetails_';

const readRestaurants = (result: unknown): Restaurant[] =>
  result === null || result === undefined
    ? []
    : asList(asRecord(Restaurant.fromJson))(result as JsonValue, 'result');

const readRestaurant = (value: JsonValue): Restaurant =>
  Restaurant.fromJson(asObject(value, 'result'));

const readBranches = (value: JsonValue): BranchDetails[] =>
  asList(asRecord(BranchDetails.fromJson))(value, 'result');

/** "1e-7" as "0.0000001": the same digits, written out. */
function withoutExponent(text: string): string {
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, fraction = '', exponent] = match;
  const digits = lead + fraction;
  const point = 1 + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * A coordinate as the server reads it: the shortest decimal text that reads back to the same number,
 * with ".0" after a whole number.
 */
export function coordinateText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`${value} is not a coordinate`);
  if (Object.is(value, -0)) return '-0.0';
  const text = withoutExponent(String(value));
  return text.includes('.') ? text : `${text}.0`;
}

const isWritable = (position: Position) =>
  Number.isFinite(position.latitude) && Number.isFinite(position.longitude);

/** The `coordinates` form field: a JSON object with "lng" and then "lat". */
export function coordinatesField(position: Position): string {
  return `{"lng":${coordinateText(position.longitude)},"lat":${coordinateText(position.latitude)}}`;
}

/** A cached reply, or null when there is none or it can no longer be read (then it is asked again). */
async function readCache<T>(key: string, reader: (value: JsonValue) => T): Promise<T | null> {
  const text = await new UserLocalService().getKeyFromPreferences(key);
  if (text === null) return null;
  try {
    return reader(JSON.parse(text) as JsonValue);
  } catch (error) {
    logger.warn(`the cached reply ${key} could not be read`, String(error));
    return null;
  }
}

function writeCache(key: string, value: unknown): void {
  void new UserLocalService().saveKeyOnPreferences(key, JSON.stringify(value));
}

/** The club's restaurants, one restaurant's details and its branches. */
export class RestaurantApi {
  private readonly holder = HttpClientHolder.instance;

  /** The restaurant list for a visitor who is not signed in. */
  fetchRestaurantsNoSession(context: ViewContext): Promise<Restaurant[]> {
    const fields = { club_id: Network.clubId };
    return NetworkUtils.request(context, 'ERROR_FETCHING_RESTAURANT', readRestaurants, () =>
      this.holder.client.post(Network.endpoints.fetchRestaurants(), fields),
    );
  }

  fetchRestaurants(sessionKey: string | null, context: ViewContext): Promise<Restaurant[]> {
    const fields = { club_id: Network.clubId, session_key: sessionKey ?? '' };
    return NetworkUtils.request(context, 'ERROR_FETCHING_RESTAURANT', readRestaurants, () =>
      this.holder.client.post(Network.endpoints.fetchRestaurants(), fields),
    );
  }

  /** Served from this run's cache once the server has answered for the restaurant. */
  async fetchRestaurantDetails(
    sessionKey: string | null,
    restaurantId: number,
    context: ViewContext,
  ): Promise<Restaurant | null> {
    const key = RESTAURANT_DETAILS_KEY + String(restaurantId);
    const cached = await readCache(key, readRestaurant);
    if (cached) return cached;
    const fields = {
      club_id: Network.clubId,
      session_key: sessionKey ?? '',
      restaurant_id: String(restaurantId),
    };
    const parse = (result: unknown): Restaurant | null => {
      if (result === null || result === undefined) return null;
      // Only a reply that reads is kept, so a bad one is asked for again rather than replayed.
      const restaurant = readRestaurant(result as JsonValue);
      writeCache(key, result);
      return restaurant;
    };
    return NetworkUtils.request(context, 'ERROR_FETCHING_RESTAURANT', parse, () =>
      this.holder.client.post(Network.endpoints.fetchRestaurantDetails(), fields),
    );
  }

  /**
   * The branches with their distance from `position` (none without one). Served from this run's
   * cache once the server has answered, so the distances stay those of the first position sent.
   */
  async fetchBranchesDetails(
    restaurantId: number,
    position: Position | null,
    context: ViewContext,
  ): Promise<BranchDetails[] | null> {
    const key = BRANCHES_DETAILS_KEY + String(restaurantId);
    const cached = await readCache(key, readBranches);
    if (cached) return cached;
    const fields: FormFields = {};
    if (position && isWritable(position)) fields.coordinates = coordinatesField(position);
    fields.restaurant_id = String(restaurantId);
    const parse = (result: unknown): BranchDetails[] | null => {
      if (result === null || result === undefined) return null;
      const branches = readBranches(result as JsonValue);
      writeCache(key, result);
      return branches;
    };
    return NetworkUtils.request(context, 'ERROR_FETCHING_BRANCH_DETAILS', parse, () =>
      this.holder.client.post(Network.endpoints.fetchBranchesDetails(), fields),
    );
  }
}
