/*
 * Runs `setServerAddresses` over a table of API addresses and checks which are accepted, while the
 * media and ordering addresses stay valid https, so only the API address can cause a throw.
 */
import { Network, setServerAddresses } from './network';

describe('server addresses of the phone app', () => {
  it.each([
    ['https anywhere', 'https://api.example.club', true],
    ['plain http to the phone itself', 'http://127.0.0.1:8787', true],
    ['plain http to localhost', 'http://localhost:8787', true],
    ['plain http to the IPv6 loopback', 'http://[::1]:8787', true],
    ['plain http elsewhere', 'http://192.0.2.10:8787', false],
    ['plain http to a name that starts like loopback', 'http://127.0.0.1.example.club', false],
    ['plain http to a name under localhost', 'http://localhost.example.club', false],
    ['plain http to a name ending in localhost', 'http://evil-localhost', false],
    ['a relative address', '/api', false],
  ])('%s', (_name, address, accepted) => {
    // Wrapped in a function so that `toThrow` can make the call itself and catch the error.
    const set = () =>
      setServerAddresses({
        apiBaseUrl: address,
        mediaBaseUrl: 'https://media.example.club/files',
        orderingBaseUrl: 'https://order.example.club',
      });
    if (accepted) {
      set();
      expect(Network.baseUrl).toBe(address);
      // Media and ordering prefixes gain the final slash they were given without; the API address
      // comes back unchanged.
      expect(Network.mediaBaseUrl).toBe('https://media.example.club/files/');
      expect(Network.orderingBaseUrl).toBe('https://order.example.club/');
    } else {
      expect(set).toThrow();
    }
  });
});
