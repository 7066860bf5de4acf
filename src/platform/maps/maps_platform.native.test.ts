/*
 * Holds the app's own map links to those of react-native-map-link, on both systems. Because the
 * modules choose their schemes while loading, load() gives each system a fresh pair, and
 * phoneOpens() then decides which addresses the phone can open and returns the openURL mock. The
 * library's link is read from that mock and compared with link(); the remaining tests follow
 * showPlace from the installed check to the opened address.
 */
import { Linking } from 'react-native';

import { MARKER_POSITION, type MapPlace } from './maps';

type Library = typeof import('react-native-map-link');
type Ours = typeof import('./maps_platform.native');

/** Both modules as loaded on a phone of this system (each reads the system when it loads). */
function load(os: 'ios' | 'android'): { library: Library; ours: Ours } {
  // Assigned inside the isolateModules callback, which runs synchronously, hence the definite
  // assignment.
  let loaded!: { library: Library; ours: Ours };
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    const { Platform: platform } = require('react-native') as typeof import('react-native');
    // Has to come before the two requires below: the app's module fixes its ios constant on
    // loading, so a later change would leave it with the wrong schemes.
    Object.defineProperty(platform, 'OS', { value: os, configurable: true });
    loaded = {
      library: require('react-native-map-link') as Library,
      ours: require('./maps_platform.native') as Ours,
    };
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return loaded;
}

/**
 * The phone has the applications that answer these addresses. (Both modules ask the system through
 * this registry's Linking once loaded, whose functions are the test set-up's mocks.)
 */
function phoneOpens(addresses: readonly string[]) {
  // Matching is exact, so a probe that differs by one character counts as a missing application.
  jest
    .spyOn(Linking, 'canOpenURL')
    .mockReset()
    .mockImplementation(async (url) => addresses.some((address) => url === address));
  return jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
}

const PLACES: MapPlace[] = [
  { title: 'Tel Aviv Port Palvik', address: 'Hata\'arucha 10, Tel Aviv & "Jaffa"' },
  { title: 'בית קפה Palvik', address: 'רחוב הרצל 5, חיפה' },
  { title: ' Palvik', address: '' },
  { title: '', address: '' },
];

const PROBES = {
  ios: ['maps://', 'comgooglemaps://', 'waze://'],
  android: ['applemaps://', 'https://www.google.com/maps/', 'waze://'],
};

afterEach(() => jest.restoreAllMocks());

describe.each(['ios', 'android'] as const)('map applications on %s', (os) => {
  // Loaded while tests are being collected, because it.each below needs MAP_APPLICATIONS to build
  // its cases.
  const { library, ours } = load(os);

  it.each(ours.MAP_APPLICATIONS.map((app) => [app.id, app] as const))(
    '%s is given the same address as the map-link library gives it',
    async (id, app) => {
      const open = phoneOpens([]);
      for (const place of PLACES) {
        // Forgets the previous place's call, so that calls[0] below is the link for this place.
        open.mockClear();
        await library.showLocation({ ...MARKER_POSITION, ...place, app: id });
        expect(open).toHaveBeenCalledTimes(1);
        expect(app.link(place)).toBe(open.mock.calls[0][0]);
      }
    },
  );

  it('asks the system with the same addresses as the library does', async () => {
    expect(ours.MAP_APPLICATIONS.map((app) => app.probe)).toEqual(PROBES[os]);
    const probes = ours.MAP_APPLICATIONS.map((app) => app.probe);
    // The phone now answers to the app's probes alone; if the library asked with another address,
    // that application would drop out of its list.
    phoneOpens(probes);
    const listed = await library.getApps({ ...MARKER_POSITION });
    expect(listed.map((app) => app.id)).toEqual(ours.MAP_APPLICATIONS.map((app) => app.id));
  });

  // The numbers are indexes into MAP_APPLICATIONS, whose order is the order of preference: [1, 2]
  // leaves out apple-maps, so google-maps wins over waze.
  it.each([
    ['every one of them', [0, 1, 2], 'apple-maps'],
    ['the second and third', [1, 2], 'google-maps'],
    ['the third alone', [2], 'waze'],
  ])('opens the preferred one the phone has (%s)', async (_, have, expected) => {
    const app = ours.MAP_APPLICATIONS.find((entry) => entry.id === expected)!;
    const open = phoneOpens(have.map((index) => ours.MAP_APPLICATIONS[index].probe));
    await ours.mapsPlatform.showPlace(PLACES[0]);
    expect(open.mock.calls).toEqual([[app.link(PLACES[0])]]);
  });

  it('does nothing when the phone has none, and takes a failed check for a missing application', async () => {
    const open = phoneOpens([]);
    // Replaces the answers phoneOpens just set. The rejected waze check must become false,
    // otherwise Promise.all would reject and showPlace with it.
    jest
      .spyOn(Linking, 'canOpenURL')
      .mockImplementation(async (url) =>
        url === 'waze://' ? Promise.reject(new Error('not declared')) : false,
      );
    await ours.mapsPlatform.showPlace(PLACES[0]);
    expect(open).not.toHaveBeenCalled();
  });

  it('fails when the application cannot be opened', async () => {
    // phoneOpens returns the openURL mock, so this makes opening fail while the checks still
    // succeed; showPlace must pass the rejection on.
    phoneOpens(ours.MAP_APPLICATIONS.map((app) => app.probe)).mockRejectedValue(
      new Error('no activity'),
    );
    await expect(ours.mapsPlatform.showPlace(PLACES[0])).rejects.toThrow('no activity');
  });
});
