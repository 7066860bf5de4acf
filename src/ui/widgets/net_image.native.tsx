/*
 * Draws the network picture with React Native's Image and passes its loaded size on as two
 * numbers.
 */
import { Image } from 'react-native';

import type { NetImage as Contract, NetImageProps } from './net_image';

export function NetImage({
  uri,
  style,
  onLoad,
  onError,
  ignoresInvertColors,
  testID,
}: NetImageProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode="contain"
      onLoad={(event) => {
        // Without a source in the event, both are undefined.
        const { width, height } = event.nativeEvent.source ?? {};
        onLoad?.(width, height);
      }}
      onError={onError}
      accessibilityIgnoresInvertColors={ignoresInvertColors}
      testID={testID}
    />
  );
}
// Type check only: a signature that drifts from the contract fails here.
NetImage satisfies typeof Contract;
