/** Fixtures for tests: posts as the server sends them. */
import type { JsonObject } from '../json_reader';

export function fakePostJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 101,
    description: 'מנה חדשה בתפריט',
    description_en: 'A new dish on the menu',
    mobile_image: 'post_101.jpg',
    author: { id: 3, name: 'מנהל' },
    restaurant_id: 12,
    restaurant_name: 'המטבח',
    restaurant_name_en: 'The Kitchen',
    restaurant_logo: 'logo_12.png',
    created_at: '2024-03-10 18:30:00',
    when_to_publish: '2024-03-11 09:00:00',
    active: true,
    type: 0,
    is_pinned: false,
    ...overrides,
  };
}

/** A feed page (`result` of a reply) holding posts with these ids. */
export function fakePostsPage(ids: (number | null)[]): JsonObject {
  return {
    posts: ids.map((id) => fakePostJson({ id, description: `פוסט ${id}` })),
    count: ids.length,
  };
}
