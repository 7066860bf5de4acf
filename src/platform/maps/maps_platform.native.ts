import { getApps } from 'react-native-map-link';

import { MARKER_POSITION, type MapsPlatform } from './maps';

/**
 * The map applications installed on the phone (react-native-map-link asks the system which it can
 * open); the first of them shows the place, searching for its address.
 */
export const mapsPlatform = {
  async showPlace({ title, address }) {
    const [first] = await getApps({ ...MARKER_POSITION, title, address });
    await first?.open();
  },
} satisfies MapsPlatform;
