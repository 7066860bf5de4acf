/** Fixtures for tests: tab (punch card) JSON as the server sends it. */
import type { JsonObject } from '../json_reader';

export function fakeTabJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 't-1',
    restaurant_id: 1,
    restaurant_name: 'המטבח',
    restaurant_name_en: 'The Kitchen',
    name: 'קפה',
    name_en: 'Coffee',
    description: 'עשרה קפה והאחד עשר עלינו',
    description_en: 'Ten coffees and the eleventh is on us',
    count: 10,
    used: 4,
    inactive: false,
    restaurant_logo: 'http://127.0.0.1/media/1/logo.png',
    background_image: 'tab_bg.jpg',
    ...overrides,
  };
}
