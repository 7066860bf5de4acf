import { useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * For a control whose press may open a dialog: the ref to put on the control, and its press
 * handler, which hands the control itself to `onPress`. Given to the dialog as its opener, it is
 * where focus (and a phone's screen reader) goes back when the dialog closes.
 */
export function useOpenerPress<T = View>(
  onPress: ((opener: T | null) => void) | undefined,
): { ref: RefObject<T | null>; onPress: () => void } {
  const ref = useRef<T>(null);
  return { ref, onPress: () => onPress?.(ref.current) };
}
