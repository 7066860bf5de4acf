// Resolved per platform: server_addresses.native.ts and server_addresses.web.ts.
import type { ServerAddressDefaults } from './network';

export declare const serverAddressDefaults: ServerAddressDefaults;
