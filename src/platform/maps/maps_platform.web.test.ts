/*
 * Checks that the web version passes window.open the encoded address, a new tab and noopener; the
 * spy keeps any real window from opening.
 */
import { mapsPlatform } from './maps_platform';

describe('mapsPlatform on the web', () => {
  it('opens a maps search for the address in a new tab', async () => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    await mapsPlatform.showPlace({ title: 'Port Palvik', address: 'הנמל 3, תל אביב' });
    expect(open).toHaveBeenCalledWith(
      `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent('הנמל 3, תל אביב')}`,
      '_blank',
      'noopener',
    );
  });
});
