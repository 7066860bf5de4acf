// Implemented by linear_gradient.native.tsx and linear_gradient.web.tsx (this file has the same
// extension as those, or the bundler would take it in their place).
import type { LinearGradientProps } from 'expo-linear-gradient';
import type { ReactElement } from 'react';

export type { LinearGradientProps } from 'expo-linear-gradient';

/** A box filled with colours blending into each other from `start` to `end` (top to bottom). */
export declare function LinearGradient(props: LinearGradientProps): ReactElement;
