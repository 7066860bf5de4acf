import type { ReactNode } from 'react';
import { FullWindowOverlay } from 'react-native-screens';

/**
 * Where toasts are drawn. iOS presents modals (the picture picker's sheet) in a window layer above
 * the root view, so toasts go to a full-window overlay that stays on top of them.
 */
export function ToastLayer({ children }: { children: ReactNode }) {
  return <FullWindowOverlay>{children}</FullWindowOverlay>;
}
