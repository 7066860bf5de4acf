// Implemented by net_image.native.tsx and net_image.web.tsx (this file has the same extension as
// those, or the bundler would take it in their place).
import type { ReactElement } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export interface NetImageProps {
  /** The picture's address on the network. */
  uri: string;
  style?: StyleProp<ImageStyle>;
  /** Called with the picture's own size once it has loaded. */
  onLoad?: (width: number, height: number) => void;
  onError?: () => void;
  /** Keeps the picture's colours when the system inverts the screen's (iOS). */
  ignoresInvertColors?: boolean;
  testID?: string;
}

/**
 * A picture from the network, scaled to fit its box whole and centred in it (the rest of the box
 * stays clear), blank until it has loaded. Readers pass over it.
 */
export declare function NetImage(props: NetImageProps): ReactElement;
