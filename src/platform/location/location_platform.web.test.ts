/*
 * Runs the web implementation against a faked browser: expo-location's functions act as mocks, and
 * browser() swaps navigator.permissions for scripted answers. The permission tests script those
 * answers first, then check both the result and whether a position lookup took place, since on the
 * web the lookup is what raises the question. The service and position tests leave the permission
 * answers alone and vary only the mocks or the page's secure-context flag.
 */
import * as Location from 'expo-location';

import { locationPlatform } from './location_platform';

type BrowserState = 'granted' | 'denied' | 'prompt';

const position = jest.mocked(Location.getCurrentPositionAsync);
/**
 * Code 1 is what the implementation compares with PERMISSION_DENIED; the code 2 below must fall
 * through to 'granted'.
 */
const denied = Object.assign(new Error('User denied Geolocation'), { code: 1 });
const unavailable = Object.assign(new Error('Position unavailable'), { code: 2 });

/** The browser's permission answers, one per query; null takes the Permissions API away. */
function browser(...states: (BrowserState | null)[]) {
  const query = jest.fn();
  // Answers are consumed in order: the first before the lookup, the second after a denial. A query
  // beyond the list resolves to undefined, which the implementation reads as null.
  for (const state of states) query.mockResolvedValueOnce({ state });
  // Must stay configurable, or the next test's call could not redefine the property.
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    value: states.includes(null) ? undefined : { query },
  });
  return query;
}

beforeEach(() => {
  // Clears the call counts that the lookup assertions depend on; the default answers are then set
  // afresh.
  jest.clearAllMocks();
  jest.mocked(Location.hasServicesEnabledAsync).mockResolvedValue(true);
  position.mockResolvedValue({
    coords: { latitude: 32.08, longitude: 34.78 },
    timestamp: 0,
  } as Location.LocationObject);
});

describe('locationPlatform on the web', () => {
  it.each([
    ['allowed', 'granted', 'granted'],
    ['blocked, which the browser does not ask again', 'denied', 'deniedForever'],
    ['not asked yet', 'prompt', 'denied'],
  ] as const)('checks a site that is %s', async (_name, state, expected) => {
    browser(state);
    expect(await locationPlatform.checkPermission()).toBe(expected);
  });

  it('checks as not asked yet where the browser has no Permissions API', async () => {
    browser(null);
    expect(await locationPlatform.checkPermission()).toBe('denied');
  });

  // A second state is listed only where a denial makes the implementation query again. With code 2
  // it returns before that, so one answer is enough.
  it.each([
    ['allowed at the question', ['prompt'], null, 'granted'],
    ['allowed, with no fix yet', ['prompt'], unavailable, 'granted'],
    ['dismissed at the question', ['prompt', 'prompt'], denied, 'denied'],
    ['blocked at the question', ['prompt', 'denied'], denied, 'deniedForever'],
    ['refused without a Permissions API', [null], denied, 'denied'],
  ] as const)('asks by looking the position up: %s', async (_name, states, failure, expected) => {
    browser(...states);
    if (failure) position.mockRejectedValueOnce(failure);
    expect(await locationPlatform.requestPermission()).toBe(expected);
    expect(position).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['allowed', 'granted', 'granted'],
    ['blocked', 'denied', 'deniedForever'],
  ] as const)('does not ask again on a site already %s', async (_name, state, expected) => {
    browser(state);
    expect(await locationPlatform.requestPermission()).toBe(expected);
    expect(position).not.toHaveBeenCalled();
  });

  it.each([
    ['a secure page with geolocation', true, true, true],
    ['a page that is not a secure context', false, true, false],
    ['a browser without geolocation', true, false, false],
  ])('has location services on %s', async (_name, secure, geolocation, expected) => {
    // In the insecure case geolocation is still true, so the false result can come only from the
    // secure-context check.
    Object.defineProperty(window, 'isSecureContext', { configurable: true, value: secure });
    jest.mocked(Location.hasServicesEnabledAsync).mockResolvedValue(geolocation);
    expect(await locationPlatform.isServiceEnabled()).toBe(expected);
    delete (window as { isSecureContext?: boolean }).isSecureContext;
  });

  it('gives the position as latitude and longitude', async () => {
    expect(await locationPlatform.getCurrentPosition()).toEqual({
      latitude: 32.08,
      longitude: 34.78,
    });
  });
});
