// Implemented by accessibility_platform.native.ts and accessibility_platform.web.ts.
import type { AccessibilityPlatform } from './accessibility';

export declare const accessibilityPlatform: AccessibilityPlatform;
