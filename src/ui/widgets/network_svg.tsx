// Implemented by network_svg.native.tsx and network_svg.web.tsx (this file has the same extension
// as those, or the bundler would take it in their place).
import type { ReactElement } from 'react';

export interface NetworkSvgProps {
  uri: string;
  /** The picture's box; the picture is fitted in it whole, centred, in its own proportions. */
  width?: number | string;
  height?: number | string;
  /** Called once the picture is drawn (at once for a picture read before). */
  onLoad?: () => void;
  onError?: (error: unknown) => void;
  testID?: string;
}

/**
 * A vector picture from the network, drawn in the given box; nothing while it loads or fails. It
 * is read once per run (see vector_pictures.ts). Readers pass over it.
 */
export declare function NetworkSvg(props: NetworkSvgProps): ReactElement | null;
