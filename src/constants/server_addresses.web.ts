import { isLoopbackHost, type ServerAddressDefaults } from './network';

interface PageConfig {
  orderingBaseUrl?: string | null;
}

/** The page's own settings, written into it by the server that serves the app. */
function pageConfig(): PageConfig {
  const tag = typeof document === 'undefined' ? null : document.getElementById('club-config');
  if (!tag?.textContent) return {};
  try {
    const parsed: unknown = JSON.parse(tag.textContent);
    return parsed && typeof parsed === 'object' ? (parsed as PageConfig) : {};
  } catch {
    return {};
  }
}

/**
 * The web export talks to the server it was opened from, unless the build says otherwise. Plain http
 * is accepted only while the page itself is opened from a loopback address.
 */
export const serverAddressDefaults = {
  read() {
    if (typeof location === 'undefined') return {};
    const origin = location.origin;
    return {
      apiBaseUrl: origin,
      mediaBaseUrl: `${origin}/media/`,
      orderingBaseUrl: pageConfig().orderingBaseUrl ?? `${origin}/ordering/`,
    };
  },
  appLinkOrigin: () => (typeof location === 'undefined' ? null : location.origin),
  allowsPlainHttp: (address: URL) =>
    typeof location !== 'undefined' &&
    isLoopbackHost(location.hostname) &&
    isLoopbackHost(address.hostname),
} satisfies ServerAddressDefaults;
