import type { ReactNode } from 'react';

/** The frame of benefit and tab cards: the card as it is. */
export function IconSetLayoutTab({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
