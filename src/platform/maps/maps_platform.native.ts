import { Linking, Platform } from 'react-native';

import { MARKER_POSITION, mapsSearchAddress, type MapPlace, type MapsPlatform } from './maps';

/** A map application: the address the system is asked whether it can open, and a place's address in it. */
export interface MapApplication {
  readonly id: 'apple-maps' | 'google-maps' | 'waze';
  readonly probe: string;
  link(place: MapPlace): string;
}

// Read when a link is made: maps.ts, which this file's constants come from, loads this file first.
const marker = () => `${MARKER_POSITION.latitude},${MARKER_POSITION.longitude}`;
const titleQuery = (title: string) => (title ? encodeURIComponent(title) : 'Location');
const ios = Platform.OS === 'ios';

/**
 * The map applications a place can be shown in, in the order they are preferred. Each searches for
 * the address; without one it shows the marker with the title. The apps' schemes are declared for
 * the system's check (app.json's map-link plugin: LSApplicationQueriesSchemes on iOS, the manifest's
 * queries on Android, where Google Maps' web address opens the app or else the browser).
 */
export const MAP_APPLICATIONS: readonly MapApplication[] = [
  {
    id: 'apple-maps',
    probe: ios ? 'maps://' : 'applemaps://',
    link: ({ title, address }) =>
      `${ios ? 'maps://' : 'applemaps://'}?${address ? `address=${encodeURIComponent(address)}` : `ll=${marker()}`}&q=${titleQuery(title)}`,
  },
  {
    id: 'google-maps',
    probe: ios ? 'comgooglemaps://' : 'https://www.google.com/maps/',
    link: ({ title, address }) =>
      address
        ? mapsSearchAddress(address)
        : `https://www.google.com/maps/search/?api=1&query=${title ? encodeURIComponent(title) : marker()}`,
  },
  {
    id: 'waze',
    probe: 'waze://',
    link: ({ title, address }) =>
      address
        ? `waze://?q=${encodeURIComponent(address)}`
        : `waze://?ll=${marker()}&navigate=yes${title ? `&q=${encodeURIComponent(title)}` : ''}`,
  },
];

/** The preferred map application the phone has (the system says it can open it), or null. */
export async function firstInstalledMapApplication(): Promise<MapApplication | null> {
  const installed = await Promise.all(
    MAP_APPLICATIONS.map((app) => Linking.canOpenURL(app.probe).catch(() => false)),
  );
  return MAP_APPLICATIONS.find((_, index) => installed[index]) ?? null;
}

/** The first map application installed on the phone shows the place, searching for its address. */
export const mapsPlatform = {
  async showPlace(place) {
    const app = await firstInstalledMapApplication();
    if (app) await Linking.openURL(app.link(place));
  },
} satisfies MapsPlatform;
