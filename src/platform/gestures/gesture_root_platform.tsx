// Implemented by gesture_root_platform.native.tsx and gesture_root_platform.web.tsx (this file has
// the same extension as those, or the bundler would take it in their place).
import type { GestureRootView } from './gesture_root';

export declare const GestureRoot: GestureRootView;
