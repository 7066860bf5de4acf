import { isLoopbackHost, type ServerAddressDefaults } from './network';

/** Phone builds take their addresses from the build settings only; plain http only to loopback. */
export const serverAddressDefaults = {
  read: () => ({}),
  appLinkOrigin: () => null,
  allowsPlainHttp: (address: URL) => isLoopbackHost(address.hostname),
} satisfies ServerAddressDefaults;
