import type { CSSProperties, SyntheticEvent } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { NetImage as Contract, NetImageProps } from './net_image';

/**
 * The browser's own picture element in a box that takes the given style. Nothing is measured and
 * the box is drawn once: the browser loads, scales and paints the picture by itself, however many
 * pictures a list mounts at a time.
 */
export function NetImage({ uri, style, onLoad, onError, testID }: NetImageProps) {
  const loaded = (event: SyntheticEvent<HTMLImageElement>) => {
    const { naturalWidth, naturalHeight } = event.currentTarget;
    onLoad?.(naturalWidth, naturalHeight);
  };
  return (
    <View style={[styles.box, style as ViewStyle]} testID={testID}>
      <img src={uri} alt="" draggable={false} onLoad={loaded} onError={onError} style={picture} />
    </View>
  );
}
NetImage satisfies typeof Contract;

const picture: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain',
};

const styles = StyleSheet.create({
  box: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
});
