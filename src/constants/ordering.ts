import { Network } from './network';

/** The ordering site's page of a restaurant (or one of its branches), marked as opened from the club. */
export function orderingAddress(restaurantId: number, branchId?: number): string {
  const branch = branchId === undefined ? '' : `/${branchId}`;
  return `${Network.orderingBaseUrl}${restaurantId}${branch}?order_source=3`;
}

/** The query parameter that hands the ordering site its session. */
export const WEB_SESSION_PREFIX = '&session_key=';

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

function hasBlankOrControl(text: string): boolean {
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code <= 0x20 || code === 0x7f) return true;
  }
  return /\s/.test(text);
}

interface ParsedAddress {
  /** Scheme, host and port, lower case, without a default port: "https://order.example:8443". */
  readonly origin: string;
  /** Everything after the host and port: path, query and fragment. */
  readonly rest: string;
}

/**
 * Splits an absolute http or https address into its origin and the rest, the way a browser reads it
 * (a backslash ends the host as a slash does; user information before the last "@" is dropped).
 * The platform's own URL class cannot be used for this: on the phones it finds the host with a loose
 * text match. Anything unusual (blanks, control characters, no host, a bad port) is not parsed.
 */
function parseAddress(address: string | null | undefined): ParsedAddress | null {
  if (!address || hasBlankOrControl(address)) return null;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address);
  const protocol = scheme?.[1]?.toLowerCase();
  if (protocol !== 'http' && protocol !== 'https') return null;
  let rest = address.slice(protocol.length + 1);
  const slashes = /^[/\\]*/.exec(rest)?.[0].length ?? 0;
  if (slashes < 2) return null;
  rest = rest.slice(slashes);
  const end = rest.search(/[/\\?#]/);
  const authority = end < 0 ? rest : rest.slice(0, end);
  const after = end < 0 ? '' : rest.slice(end);
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const match = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d*))?$/i.exec(hostAndPort);
  if (!match) return null;
  const host = match[1]!.toLowerCase();
  const port = match[2] ?? '';
  if (host === '' || (port !== '' && Number(port) > 65535)) return null;
  const isDefault = port === '' || Number(port) === Number(DEFAULT_PORTS[protocol]);
  const portText = isDefault ? '' : `:${Number(port)}`;
  return { origin: `${protocol}://${host}${portText}`, rest: after };
}

/** The origin (scheme, host, port) of an address, or null when it is not a plain web address. */
export function addressOrigin(address: string | null | undefined): string | null {
  return parseAddress(address)?.origin ?? null;
}

/** Whether an address (or a message's origin) is on the ordering site: same scheme, host and port. */
export function isOnOrderingSite(address: string | null | undefined): boolean {
  const origin = addressOrigin(address);
  return origin !== null && origin === addressOrigin(Network.orderingBaseUrl);
}

/** Whether an address is one of the ordering site's menu pages, where leaving drops the order. */
export function isOrderingMenu(address: string | null | undefined): boolean {
  const parsed = parseAddress(address);
  return (
    parsed !== null &&
    parsed.origin === addressOrigin(Network.orderingBaseUrl) &&
    parsed.rest.toLowerCase().includes('menu')
  );
}

/**
 * The address to open: an ordering site address gets the session suffix in its query (before any
 * fragment); any other address is kept as it is, so the key never goes to another site.
 */
export function withWebSession(address: string, suffix: string): string {
  if (suffix === '' || !isOnOrderingSite(address)) return address;
  const hashAt = address.indexOf('#');
  const beforeHash = hashAt < 0 ? address : address.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : address.slice(hashAt);
  const parameter = suffix.startsWith('&') ? suffix.slice(1) : suffix;
  if (!beforeHash.includes('?')) return `${beforeHash}?${parameter}${hash}`;
  const joiner = beforeHash.endsWith('?') || beforeHash.endsWith('&') ? '' : '&';
  return `${beforeHash}${joiner}${parameter}${hash}`;
}

/** The key inside a session suffix ("&session_key=" + the encoded key), or null for none. */
export function keyOfSessionSuffix(suffix: string): string | null {
  if (!suffix.startsWith(WEB_SESSION_PREFIX)) return null;
  const encoded = suffix.slice(WEB_SESSION_PREFIX.length);
  try {
    return decodeURIComponent(encoded);
  } catch {
    return encoded;
  }
}

/** Where a page that the ordering web view is about to load goes. */
export type PageDestination = 'inside' | 'outside' | 'nowhere';

/** What a frame inside a page may load. */
const FRAME_SCHEMES = new Set(['http', 'https', 'about', 'data', 'blob']);
/** What is never opened as a page nor handed to another application. */
const CLOSED_SCHEMES = new Set(['javascript', 'file', 'data', 'blob', 'content']);

/**
 * The web view stays on the ordering site and on the site it was opened with (a restaurant's own
 * site): a page of any other site opens in the system's browser, and other schemes (tel:, mailto:,
 * map applications) in the application that takes them. Frames inside a page load where the page
 * puts them (they cannot post through the channel); scripts and local files are never opened.
 */
export function pageDestination(
  address: string,
  topFrame: boolean,
  openedWith: string,
): PageDestination {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase() ?? '';
  if (!topFrame) return FRAME_SCHEMES.has(scheme) ? 'inside' : 'nowhere';
  if (scheme === 'about') return 'inside';
  if (scheme === 'http' || scheme === 'https') {
    const origin = addressOrigin(address);
    if (origin === null) return 'nowhere';
    const onSite = isOnOrderingSite(address) || origin === addressOrigin(openedWith);
    return onSite ? 'inside' : 'outside';
  }
  return scheme === '' || CLOSED_SCHEMES.has(scheme) ? 'nowhere' : 'outside';
}
