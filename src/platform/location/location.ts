/**
 * Where the member may be asked for the device's position: "denied" means the platform may still ask
 * (including when it has never asked); "deniedForever" means it will not ask again, and only the
 * device's settings can change that.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/** The location service of each platform. */
export interface LocationPlatform {
  /** Whether the device's location services are switched on (and usable by this app). */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the member where the platform still may; otherwise answers at once. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position with the service's default accuracy; fails when there is none. */
  getCurrentPosition(): Promise<Position>;
}

export { locationPlatform } from './location_platform';
