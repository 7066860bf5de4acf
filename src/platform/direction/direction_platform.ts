// Implemented by direction_platform.native.ts and direction_platform.web.ts.
import type { DirectionPlatform } from './direction';

export declare const directionPlatform: DirectionPlatform;
