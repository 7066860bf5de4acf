// Restaurant endpoints: the club's restaurants with their branches.

import type { AddressData } from '../db';
import type { ApiRequest, ApiRoute } from '../router';
import { optionalMember, requireClub } from './access';
import { addressToJson } from './member_records';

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
  images_json: string;
}

export interface BranchRow {
  id: number;
  restaurant_id: number;
  name: string | null;
  name_en: string | null;
  phone: string | null;
  address_json: string | null;
  lat: number | null;
  lng: number | null;
  access: number;
  hearing_loss: number;
  parking: number;
  toilet_for_disabled: number;
  kosher: number;
}

export const restaurantRoutes: ApiRoute[] = [
  { path: '/clubclient/Restaurants', handle: listRestaurants },
];

function listRestaurants(request: ApiRequest) {
  const clubId = requireClub(request);
  // Signed-out visitors may list the restaurants too; a key that is sent must be valid.
  optionalMember(request, clubId);
  const restaurants = request.db
    .prepare('SELECT * FROM restaurants WHERE club_id = ? ORDER BY position, id')
    .all(clubId) as RestaurantRow[];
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
      request.mediaUrl,
    ),
  );
}

export function restaurantToJson(
  row: RestaurantRow,
  branches: BranchRow[],
  mediaUrl: (path: string) => string,
) {
  return {
    id: row.id,
    logo: row.logo_path === null ? null : mediaUrl(row.logo_path),
    icon: row.icon_path === null ? '' : mediaUrl(row.icon_path),
    name: row.name,
    name_en: row.name_en,
    images: (JSON.parse(row.images_json) as string[]).map(mediaUrl),
    description: row.description,
    description_en: row.description_en,
    website: row.website,
    branches: branches.map(branchToJson),
  };
}

export function branchToJson(row: BranchRow) {
  return {
    id: row.id,
    phone: row.phone,
    name: row.name,
    address: row.address_json ? addressToJson(JSON.parse(row.address_json) as AddressData) : null,
    accessibility: {
      access: row.access === 1,
      hearing_loss: row.hearing_loss === 1,
      parking: row.parking === 1,
      toilet_for_disabled: row.toilet_for_disabled === 1,
    },
    kosher: row.kosher === 1,
  };
}
