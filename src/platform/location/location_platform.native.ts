/*
 * Answers the app's location questions through expo-location, asking for foreground access only.
 * The check and the request share one mapping, so both give the same three answers.
 */
import {
  type LocationPermissionResponse,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  hasServicesEnabledAsync,
  requestForegroundPermissionsAsync,
} from 'expo-location';

import type { LocationPermission, LocationPlatform } from './location';

/** Android and iOS say when they will not show the question again (`canAskAgain`). */
function permissionOf(response: LocationPermissionResponse): LocationPermission {
  // A grant is read first, so canAskAgain only tells the two refusals apart.
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

export const locationPlatform = {
  isServiceEnabled: () => hasServicesEnabledAsync(),
  async checkPermission() {
    return permissionOf(await getForegroundPermissionsAsync());
  },
  async requestPermission() {
    return permissionOf(await requestForegroundPermissionsAsync());
  },
  async getCurrentPosition() {
    // A failure to find the position is not caught here and rejects to the caller.
    const { coords } = await getCurrentPositionAsync();
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
} satisfies LocationPlatform;
