// Implemented by location_platform.native.ts and location_platform.web.ts.
import type { LocationPlatform } from './location';

export declare const locationPlatform: LocationPlatform;
