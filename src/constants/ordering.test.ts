/*
 * Checks how ordering addresses are built, which addresses count as the ordering site, and how the
 * session suffix is added to an address and read back from it. The cases rest on server addresses
 * set once before the tests, since the functions read `Network.orderingBaseUrl` when they are
 * called. In the suffix table an expected text equal to the input means the address was left
 * alone. No request is sent: the functions work on text.
 */
import { setServerAddresses } from './network';
import {
  isOnOrderingSite,
  isOrderingMenu,
  keyOfSessionSuffix,
  orderingAddress,
  withWebSession,
} from './ordering';

/**
 * The key in it is "k&y", encoded so that its own "&" does not start another parameter.
 */
const SUFFIX = '&session_key=k%26y';

// `orderingAddress` puts no slash before the restaurant id, so the ordering base address has to
// end in one.
beforeAll(() =>
  setServerAddresses({
    apiBaseUrl: 'https://api.club.example',
    mediaBaseUrl: 'https://media.club.example/',
    orderingBaseUrl: 'https://order.example/',
  }),
);

describe('ordering addresses', () => {
  // A missing branch adds no path segment, while branch 0 has to give "/0": the function compares
  // with undefined, as a truthiness check would lose it.
  it.each([
    ['a restaurant', [5], 'https://order.example/5?order_source=3'],
    ['a branch of it', [5, 12], 'https://order.example/5/12?order_source=3'],
    ['branch 0 is still a branch', [5, 0], 'https://order.example/5/0?order_source=3'],
  ] as const)('%s', (_name, [restaurantId, branchId], address) => {
    expect(orderingAddress(restaurantId, branchId)).toBe(address);
  });
});

describe('the session suffix', () => {
  it.each([
    [
      'an ordering address gets it in its query',
      'https://order.example/5/12?order_source=3',
      'https://order.example/5/12?order_source=3&session_key=k%26y',
    ],
    [
      'an ordering address without a query gets one',
      'https://order.example/5',
      'https://order.example/5?session_key=k%26y',
    ],
    [
      'it goes before a fragment',
      'https://order.example/5?order_source=3#top',
      'https://order.example/5?order_source=3&session_key=k%26y#top',
    ],
    [
      'the host is compared without regard to case',
      'https://ORDER.example:443/5?order_source=3',
      'https://ORDER.example:443/5?order_source=3&session_key=k%26y',
    ],
    ['a restaurant site does not', 'https://olive.example/', 'https://olive.example/'],
    [
      'the host name in the path does not count',
      'https://evil.example/order.example/5?order_source=3',
      'https://evil.example/order.example/5?order_source=3',
    ],
    [
      'the host name in the query does not count',
      'https://evil.example/?next=https://order.example/5',
      'https://evil.example/?next=https://order.example/5',
    ],
    [
      'user information before the host does not count',
      'https://order.example@evil.example/5',
      'https://order.example@evil.example/5',
    ],
    [
      'an "@" in the query does not move the host',
      'https://evil.example/?x=@order.example/5',
      'https://evil.example/?x=@order.example/5',
    ],
    [
      'a backslash ends the host as a browser reads it',
      'https://evil.example\\@order.example/5',
      'https://evil.example\\@order.example/5',
    ],
    [
      'a longer host that starts with it does not',
      'https://order.example.evil.example/5',
      'https://order.example.evil.example/5',
    ],
    ['another port does not', 'https://order.example:8443/5', 'https://order.example:8443/5'],
    ['plain http does not', 'http://order.example/5', 'http://order.example/5'],
    ['an address with a blank does not', 'https://order.example /5', 'https://order.example /5'],
  ])('%s', (_name, address, opened) => {
    expect(withWebSession(address, SUFFIX)).toBe(opened);
  });

  // An empty suffix returns before the address is looked at, so no bare "&" is left at its end.
  it('leaves every address as it is without a stored key', () => {
    expect(withWebSession('https://order.example/5?order_source=3', '')).toBe(
      'https://order.example/5?order_source=3',
    );
  });

  it.each([
    ['no suffix', '', null],
    ['a plain key', '&session_key=abc', 'abc'],
    ['an encoded key', SUFFIX, 'k&y'],
  ])('reads the running key back from %s', (_name, suffix, key) => {
    expect(keyOfSessionSuffix(suffix)).toBe(key);
  });
});

describe('where the ordering site is', () => {
  // The text "null" has no scheme, so it parses to null just as a missing origin does, and null
  // counts as off the site.
  it.each([
    ['its origin, as a message event gives it', 'https://order.example', true],
    ['one of its pages', 'https://order.example/5/menu', true],
    ['another site', 'https://evil.example', false],
    ['a sub-domain of it', 'https://www.order.example', false],
    ['an origin that cannot be told', null, false],
    ['an opaque origin', 'null', false],
  ])('%s', (_name, address, expected) => {
    expect(isOnOrderingSite(address)).toBe(expected);
  });

  // "menu" is searched without regard to case in whatever follows the host, query included, but
  // only once the origin matches.
  it.each([
    ['a menu page of the site', 'https://order.example/5/menu', true],
    ['a page of the site with "menu" in its query', 'https://order.example/5?view=Menu', true],
    ['a page of the site without it', 'https://order.example/5?order_source=3', false],
    ['a menu page of another site', 'https://olive.example/menu', false],
    ['another site that names the ordering site', 'https://evil.example/order.example/menu', false],
  ])('%s', (_name, address, expected) => {
    expect(isOrderingMenu(address)).toBe(expected);
  });
});
