import type { ReactNode } from 'react';

/** Where toasts are drawn: last in the app's root view, above its pages and dialogs. */
export function ToastLayer({ children }: { children: ReactNode }) {
  return children;
}
