import type { ViewStyle } from 'react-native';

/** Spacing on each side, or one number for all four; start and end follow the writing direction. */
export type EdgeInsets =
  | number
  | {
      readonly top?: number;
      readonly bottom?: number;
      readonly start?: number;
      readonly end?: number;
      readonly horizontal?: number;
      readonly vertical?: number;
    };

/** The insets as padding; absent gives no padding. */
export function edgeInsetsStyle(insets: EdgeInsets | undefined): ViewStyle {
  if (insets === undefined) return {};
  if (typeof insets === 'number') return { padding: insets };
  const { top, bottom, start, end, horizontal, vertical } = insets;
  return {
    paddingTop: top ?? vertical ?? 0,
    paddingBottom: bottom ?? vertical ?? 0,
    paddingStart: start ?? horizontal ?? 0,
    paddingEnd: end ?? horizontal ?? 0,
  };
}
