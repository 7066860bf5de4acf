import type { ReactNode } from 'react';

/** Where toasts are drawn: above the app's root view, which on this platform also holds dialogs. */
export function ToastLayer({ children }: { children: ReactNode }) {
  return children;
}
