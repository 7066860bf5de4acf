import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { AppColors } from '../theme';

/** 0xFFE0E0E0 at opacity 0.4. */
export const SHIMMER_BASE = 'rgba(224, 224, 224, 0.4)';
export const SHIMMER_COLORS = [
  SHIMMER_BASE,
  SHIMMER_BASE,
  AppColors.white,
  SHIMMER_BASE,
  SHIMMER_BASE,
] as const;
export const SHIMMER_STOPS = [0, 0.35, 0.5, 0.65, 1] as const;
export const SHIMMER_PERIOD_MS = 1500;
const DEFAULT_RADIUS = 200;

/** The corner radius of a placeholder: the given one, else round for a box and square over a child. */
export function shimmerRadius(radius: number | undefined, children: ReactNode): number {
  return radius ?? (children == null ? DEFAULT_RADIUS : 0);
}

/**
 * Where the gradient band starts and ends a sweep across a placeholder `width` wide: from fully
 * before it to fully past it, in reading direction.
 */
export function shimmerSweep(width: number, ltr: boolean): [number, number] {
  return ltr ? [-width, width] : [width, -width];
}

export interface ShimmerLineProps {
  /** Corner radius of the placeholder box, and of the shimmer over a given child (200 if absent). */
  radius?: number;
  /** The placeholder's shape; a white box when absent. */
  children?: ReactNode;
  /** Size and place of the placeholder (the caller sizes the white box). */
  style?: StyleProp<ViewStyle>;
}
