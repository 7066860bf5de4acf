import { getCurrentPositionAsync, hasServicesEnabledAsync } from 'expo-location';

import type { LocationPermission, LocationPlatform } from './location';

type BrowserPermission = 'granted' | 'denied' | 'prompt';

/** `GeolocationPositionError.PERMISSION_DENIED`. */
const PERMISSION_DENIED = 1;

/** The browser's own answer, or null where it has no permission query (older Safari). */
async function browserPermission(): Promise<BrowserPermission | null> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status?.state ?? null;
  } catch {
    return null;
  }
}

/** A browser that has blocked a site does not ask again: only the site settings undo that. */
function permissionOf(state: BrowserPermission | null): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

function isPermissionDenied(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === PERMISSION_DENIED;
}

/**
 * The browser's geolocation. Its permission is read from the Permissions API rather than through
 * expo-location, which reports a blocked site as one that can be asked again and fails outright where
 * the Permissions API is missing. Browsers ask the member when a position is first wanted, so a
 * request is a position lookup.
 */
export const locationPlatform = {
  async isServiceEnabled() {
    // Pages from other than https or loopback never get a position.
    if (typeof window !== 'undefined' && window.isSecureContext === false) return false;
    return hasServicesEnabledAsync();
  },
  async checkPermission() {
    return permissionOf(await browserPermission());
  },
  async requestPermission() {
    const before = await browserPermission();
    if (before === 'granted' || before === 'denied') return permissionOf(before);
    try {
      await getCurrentPositionAsync();
      return 'granted';
    } catch (error) {
      // Allowed, but no fix yet: the position lookup itself will report that.
      if (!isPermissionDenied(error)) return 'granted';
      // A dismissed question can be asked again; a blocked site cannot.
      return (await browserPermission()) === 'denied' ? 'deniedForever' : 'denied';
    }
  },
  async getCurrentPosition() {
    const { coords } = await getCurrentPositionAsync();
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
} satisfies LocationPlatform;
