/**
 * Fixtures for tests: plausible restaurant and branch JSON as the server sends it. Each builder takes
 * the keys to change; everything else keeps a sensible default.
 */
import type { JsonObject } from '../json_reader';
import { fakeAddressJson } from '../test_builders';

/**
 * The overrides are spread last and replace a key whole: passing accessibility as { access: false
 * } drops the other three flags instead of merging with them.
 */
export function fakeBranchJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 51,
    phone: '035551234',
    name: 'סניף הנמל',
    address: fakeAddressJson(),
    accessibility: { access: true, hearing_loss: false, parking: true, toilet_for_disabled: null },
    kosher: false,
    ...overrides,
  };
}

/**
 * The default branch is built anew on each call, so a test can change or delete keys without
 * affecting another test's data.
 */
export function fakeRestaurantJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 31,
    logo: 'https://media.example.test/31/logo.svg',
    icon: 'https://media.example.test/31/icon.png',
    name: 'המטבח',
    name_en: 'The Kitchen',
    images: ['https://media.example.test/31/a.jpg', 'https://media.example.test/31/b.jpg'],
    description: 'מטבח ים תיכוני',
    description_en: 'Mediterranean kitchen',
    website: 'https://kitchen.example.test/',
    branches: [fakeBranchJson()],
    ...overrides,
  };
}

/**
 * The branch_id of 51 matches the default id in both branch builders; change them together when a
 * test relies on the link.
 */
export function fakeKosherJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 9,
    branch_id: 51,
    text: 'כשר בהשגחת הרבנות',
    expiration: '2025-12-31',
    image: 'kosher-51.jpg',
    type: 'כשר',
    ...overrides,
  };
}

/**
 * Overrides can set new_kosher to null but not remove it; a test that needs the key absent deletes
 * it from the result.
 */
export function fakeBranchDetailsJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 51,
    phone: '035551234',
    name: 'סניף הנמל',
    name_en: 'Port branch',
    address: 'הנמל 3, תל אביב',
    accessibility: { access: true, hearing_loss: false, parking: true, toilet_for_disabled: false },
    kosher: true,
    new_kosher: fakeKosherJson(),
    distance: 2.4,
    ...overrides,
  };
}
