import { serverAddressDefaults } from './server_addresses';

export interface ServerAddresses {
  /** Prefix of every endpoint; no trailing slash. */
  readonly apiBaseUrl: string;
  /** Prefix of picture addresses; ends with "/". */
  readonly mediaBaseUrl: string;
  /** The ordering web site; ends with "/". */
  readonly orderingBaseUrl: string;
}

/** Where each platform finds the addresses the build does not set. */
export interface ServerAddressDefaults {
  read(): Partial<ServerAddresses>;
  /** Whether plain http is acceptable for this address (loopback, or a page opened from loopback). */
  allowsPlainHttp(address: URL): boolean;
  /** The club's web address for app links when the build names none (the page's own, on the web). */
  appLinkOrigin(): string | null;
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** The addresses given to the build; each one set here wins over the platform's default. */
function buildSettings(): Partial<ServerAddresses> {
  const settings: { -readonly [K in keyof ServerAddresses]?: string } = {};
  // Each name is spelt out so that the bundler inlines it.
  if (process.env.EXPO_PUBLIC_API_BASE_URL)
    settings.apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL;
  if (process.env.EXPO_PUBLIC_MEDIA_BASE_URL)
    settings.mediaBaseUrl = process.env.EXPO_PUBLIC_MEDIA_BASE_URL;
  if (process.env.EXPO_PUBLIC_ORDERING_BASE_URL)
    settings.orderingBaseUrl = process.env.EXPO_PUBLIC_ORDERING_BASE_URL;
  return settings;
}

function checked(name: string, value: string | undefined): string {
  if (!value) throw new Error(`the ${name} address is not set`);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`the ${name} address "${value}" is not an absolute address`);
  }
  const plainAllowed = url.protocol === 'http:' && serverAddressDefaults.allowsPlainHttp(url);
  if (url.protocol !== 'https:' && !plainAllowed) {
    throw new Error(`the ${name} address must use https: "${value}"`);
  }
  return value;
}

function normalise(addresses: Partial<ServerAddresses>): ServerAddresses {
  const withSlash = (text: string) => (text.endsWith('/') ? text : `${text}/`);
  return {
    apiBaseUrl: checked('API', addresses.apiBaseUrl).replace(/\/+$/, ''),
    mediaBaseUrl: withSlash(checked('media', addresses.mediaBaseUrl)),
    orderingBaseUrl: withSlash(checked('ordering site', addresses.orderingBaseUrl)),
  };
}

let current: ServerAddresses | undefined;

/** The three server addresses in force. */
export function serverAddresses(): ServerAddresses {
  current ??= normalise({ ...serverAddressDefaults.read(), ...buildSettings() });
  return current;
}

/** Points the app at other servers while it runs (tests, development). */
export function setServerAddresses(addresses: Partial<ServerAddresses>): void {
  current = normalise({ ...serverAddressDefaults.read(), ...buildSettings(), ...addresses });
}

/**
 * The club's web address (https, no trailing slash) whose links open the app's pages, from the build
 * setting `EXPO_PUBLIC_APP_LINK_HOST` (a host name); null when there is none.
 */
export function appLinkOrigin(): string | null {
  const host = process.env.EXPO_PUBLIC_APP_LINK_HOST;
  if (host) return `https://${host.replace(/^https:\/\//, '').replace(/\/+$/, '')}`;
  return serverAddressDefaults.appLinkOrigin();
}

const endpoint = (path: string) => () => serverAddresses().apiBaseUrl + path;

/** The club of this build and the server's endpoints. */
export const Network = {
  clubId: 7,
  get baseUrl() {
    return serverAddresses().apiBaseUrl;
  },
  get mediaBaseUrl() {
    return serverAddresses().mediaBaseUrl;
  },
  get orderingBaseUrl() {
    return serverAddresses().orderingBaseUrl;
  },
  endpoints: {
    sendValidationCode: endpoint('/clubauth/sendValidationCode'),
    checkValidationCode: endpoint('/clubauth/checkValidationCode'),
    authenticate: endpoint('/clubauth/authenticate'),
    notificationsAuthenticate: endpoint('/clubauth/notificationsAuth'),
    register: endpoint('/clubauth/register'),
    deleteAccount: endpoint('/club/deleteAccount'),
    fetchProfile: endpoint('/clubclient/Profile'),
    editProfile: endpoint('/clubclient/editProfile'),
    fetchOrderHistory: endpoint('/clubclient/orderHistory'),
    fetchCities: endpoint('/addresses/citiesAutoComplete'),
    fetchStreets: endpoint('/addresses/streetsAutoComplete'),
    fetchPosts: endpoint('/clubclient/Feed'),
    fetchImportantPosts: endpoint('/clubclient/importantFeed'),
    search: endpoint('/clubclient/search'),
    fetchBenefits: endpoint('/clubclient/Benefits'),
    hideBenefit: endpoint('/clubclient/hideBenefit'),
    fetchTabs: endpoint('/clubclient/Tabs'),
    hideTab: endpoint('/clubclient/hideTab'),
    fetchNotifications: endpoint('/clubclient/Notifications'),
    setNotificationsStatus: endpoint('/clubclient/setNotificationsStatus'),
    setNotificationsDeleted: endpoint('/clubclient/setNotificationsDeleted'),
    fetchRestaurants: endpoint('/clubclient/Restaurants'),
    fetchRestaurantDetails: endpoint('/clubclient/RestaurantDetails'),
    fetchBranchesDetails: endpoint('/restaurants/getBranchesList'),
    fetchBrand: endpoint('/restaurants/getBrand'),
  },
} as const;
