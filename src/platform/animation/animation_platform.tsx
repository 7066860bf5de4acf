// Implemented by animation_platform.native.tsx and animation_platform.web.tsx (this file has the same
// extension as those, or the bundler would take it in their place).
import type { AnimationPlatform } from './animation';

export declare const animationPlatform: AnimationPlatform;
