// Brand endpoint: the look of one restaurant's ordering site (pictures, fonts, radiuses, styles).

import { BRAND_FONT_KEYS, BRAND_IMAGE_KEYS, RADIUS_KEYS } from '../seed_types';
import { ErrorCode, Refusal } from '../envelope';
import type { ApiRequest, ApiRoute } from '../router';
import { checkSessionIfSent } from './access';

interface BrandRow {
  restaurant_id: number;
  restaurant_name: string | null;
  images_json: string | null;
  fonts_json: string | null;
  radiuses_json: string | null;
  brand_css: string | null;
  custom_css_desktop: string | null;
  custom_css_mobile: string | null;
  custom_css_kiosk: string | null;
}

export const brandRoutes: ApiRoute[] = [{ path: '/restaurants/getBrand', handle: fetchBrand }];

/** A stored group of texts with every key of the record, absent ones as null; null without one. */
function textGroup(
  json: string | null,
  keys: readonly string[],
): Record<string, string | null> | null {
  if (json === null) return null;
  const stored = JSON.parse(json) as Record<string, string | undefined>;
  return Object.fromEntries(keys.map((key) => [key, stored[key] ?? null]));
}

/** The restaurant's brand; null for an unknown restaurant or one without a brand. */
function fetchBrand(request: ApiRequest) {
  // Like the branch list, the brand is asked for without club or member; a sent key must be valid.
  checkSessionIfSent(request);
  const text = request.fields.required('restaurant_id', ErrorCode.MissingRestaurantId).trim();
  if (!/^\d{1,9}$/.test(text)) throw new Refusal(ErrorCode.ValidationError);
  const row = request.db
    .prepare(
      `SELECT brands.*, restaurants.name AS restaurant_name FROM brands
       JOIN restaurants ON restaurants.id = brands.restaurant_id WHERE brands.restaurant_id = ?`,
    )
    .get(Number(text)) as BrandRow | undefined;
  if (!row) return null;
  return {
    restaurant_id: row.restaurant_id,
    restaurant_name: row.restaurant_name,
    images: textGroup(row.images_json, BRAND_IMAGE_KEYS),
    fonts: textGroup(row.fonts_json, BRAND_FONT_KEYS),
    radiuses: textGroup(row.radiuses_json, RADIUS_KEYS),
    brand_css: row.brand_css,
    custom_css_desktop: row.custom_css_desktop,
    custom_css_mobile: row.custom_css_mobile,
    custom_css_kiosk: row.custom_css_kiosk,
  };
}
