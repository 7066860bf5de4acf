import { getApps } from 'react-native-map-link';

import { MARKER_POSITION, type MapsPlatform } from './maps';

/**
 * The map applications installed on the phone, as react-native-map-link finds them (it asks the
 * system which of the applications it knows can be opened; app.json's map-link plugin declares
 * their schemes for that check); the first of them shows the marker and searches for the address.
 */
export const mapsPlatform = {
  async showPlace({ title, address }) {
    const [first] = await getApps({ ...MARKER_POSITION, title, address });
    await first?.open();
  },
} satisfies MapsPlatform;
