import { mapsSearchAddress, type MapsPlatform } from './maps';

/**
 * A browser answers that it can open every map application, so the list says nothing: the place
 * is searched for on a maps web site, in a new tab.
 */
export const mapsPlatform = {
  async showPlace({ address }) {
    window.open(mapsSearchAddress(address), '_blank', 'noopener');
  },
} satisfies MapsPlatform;
