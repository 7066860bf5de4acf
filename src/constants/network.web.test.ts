/*
 * Checks where the web app's addresses come from: the page's origin, the page's settings element,
 * or an explicit call. The addresses are module state shared by the tests, so the defaults are
 * checked first, before any call replaces them.
 */
import { Network, serverAddresses, setServerAddresses } from './network';

describe('server addresses of the web app', () => {
  it('defaults to the server the page was opened from', () => {
    const origin = window.location.origin;
    expect(serverAddresses()).toEqual({
      apiBaseUrl: origin,
      mediaBaseUrl: `${origin}/media/`,
      orderingBaseUrl: `${origin}/ordering/`,
    });
    expect(Network.endpoints.fetchPosts()).toBe(`${origin}/clubclient/Feed`);
  });

  it('takes the ordering site from the page settings written by the server', () => {
    const tag = document.createElement('script');
    tag.id = 'club-config';
    tag.type = 'application/json';
    tag.textContent = JSON.stringify({ orderingBaseUrl: 'http://localhost:9999/' });
    document.head.appendChild(tag);
    // The addresses are kept after the first read; an empty call builds them again, now with the
    // tag present.
    setServerAddresses({});
    expect(serverAddresses().orderingBaseUrl).toBe('http://localhost:9999/');
    tag.remove();
  });

  it('refuses plain http to another machine', () => {
    expect(() => setServerAddresses({ apiBaseUrl: 'http://api.example.club' })).toThrow('https');
    // The trailing slash is dropped, since endpoint paths begin with one.
    setServerAddresses({ apiBaseUrl: 'https://api.example.club/' });
    expect(Network.baseUrl).toBe('https://api.example.club');
  });
});
