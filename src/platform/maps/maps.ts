/** A place to show in a map application: the marker's title and the address it searches for. */
export interface MapPlace {
  readonly title: string;
  /** The address on one line, handed to the map application as its search query. */
  readonly address: string;
}

/** The map and navigation launcher of each platform. */
export interface MapsPlatform {
  /**
   * Shows the place in the first map application the device has; resolves without doing anything
   * when it has none. Fails when the application cannot be opened.
   */
  showPlace(place: MapPlace): Promise<void>;
}

/**
 * The marker's coordinates, which every map application asks for; they count only when it cannot
 * search for the address.
 */
export const MARKER_POSITION = { latitude: 37.759392, longitude: -122.5107336 } as const;

/** The search address of a maps web site for a place. */
export function mapsSearchAddress(address: string): string {
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(address)}`;
}

export { mapsPlatform } from './maps_platform';
