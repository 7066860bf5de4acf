/** Fixtures for tests: benefit JSON as the server sends it. */
import type { JsonObject } from '../json_reader';

/**
 * The overrides are spread last, so a given key replaces the default but keeps its place in the
 * key order, while an unknown key lands at the end. Passing `{ count: 3 }` leaves `used` at 2.
 */
export function fakeBenefitJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 'b-1',
    voucher_id: 301,
    restaurant_id: 1,
    restaurant_name: 'המטבח',
    restaurant_name_en: 'The Kitchen',
    restaurant_logo: 'http://127.0.0.1/media/1/logo.png',
    description: 'קפה ומאפה מתנה',
    description_en: 'A free coffee and pastry',
    code: 5521,
    count: 5,
    used: 2,
    inactive: false,
    icon: 'coffee.png',
    background_image: 'coffee_bg.jpg',
    name: 'בוקר טוב',
    name_en: 'Good morning',
    items_required: false,
    ...overrides,
  };
}
