// Implemented by maps_platform.native.ts and maps_platform.web.ts.
import type { MapsPlatform } from './maps';

export declare const mapsPlatform: MapsPlatform;
