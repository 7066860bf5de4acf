/*
 * Exercises the phone adapter's showPlace for both systems by faking React Native's Linking: the
 * addresses it says can be opened decide which applications are found, and the address given to
 * openURL shows which one was chosen. The adapter is loaded once per system while the tests are
 * being declared, and each test sets up its phone before the call.
 */
import { Linking } from 'react-native';

import type { MapPlace } from './maps';

type Ours = typeof import('./maps_platform.native');

/** The adapter as loaded on a phone of this system (map-link reads the system when it loads). */
function load(os: 'ios' | 'android'): Ours {
  // isolateModules runs its callback before it returns, so this is assigned by the time it is
  // read.
  let loaded!: Ours;
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    const { Platform: platform } = require('react-native') as typeof import('react-native');
    // Must come before the require below, or the adapter would load under the preset's system.
    Object.defineProperty(platform, 'OS', { value: os, configurable: true });
    loaded = require('./maps_platform.native') as Ours;
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return loaded;
}

/** The phone has the applications that answer these schemes; gives the spy on what is opened. */
function phoneOpens(schemes: readonly string[]) {
  jest
    .spyOn(Linking, 'canOpenURL')
    .mockReset()
    .mockImplementation(async (url) => schemes.includes(url));
  return jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
}

const BRANCH: MapPlace = { title: 'בית קפה Palvik', address: 'רחוב הרצל 5, חיפה' };
const QUERY = encodeURIComponent(BRANCH.address);

afterEach(() => jest.restoreAllMocks());

describe.each([
  ['ios', 'maps://', 'comgooglemaps://'],
  ['android', 'applemaps://', 'https://www.google.com/maps/'],
] as const)('map applications on %s', (os, appleMaps, googleMaps) => {
  const { mapsPlatform } = load(os);

  it.each([
    [
      'every known one: the first of the library list',
      [appleMaps, googleMaps, 'waze://'],
      appleMaps,
    ],
    ['Google Maps and Waze', [googleMaps, 'waze://'], 'google.com/maps'],
    ['Waze alone', ['waze://'], 'waze://'],
    // An application the library knows beyond the three most common.
    ['Moovit alone', ['moovit://directions'], 'moovit://'],
  ])(
    'opens the first application the phone has (%s), searching for the address',
    async (_, have, opened) => {
      const open = phoneOpens(have);
      await mapsPlatform.showPlace(BRANCH);
      expect(open).toHaveBeenCalledTimes(1);
      const [url] = open.mock.calls[0];
      expect(url).toContain(opened);
      // Moovit's link is checked by its scheme alone; the others must also carry the
      // percent-encoded address.
      if (opened !== 'moovit://') expect(url).toContain(QUERY);
    },
  );

  it('does nothing when the phone has none', async () => {
    const open = phoneOpens([]);
    await mapsPlatform.showPlace(BRANCH);
    expect(open).not.toHaveBeenCalled();
  });

  it('fails when the application cannot be opened', async () => {
    // The application is found but opening it rejects; showPlace awaits the opening, so the error
    // reaches its caller.
    phoneOpens(['waze://']).mockRejectedValue(new Error('no activity'));
    await expect(mapsPlatform.showPlace(BRANCH)).rejects.toThrow('no activity');
  });
});
