import { useCallback, useState } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';

import { AppColors } from '../../theme';
import { NetImage } from '../../widgets/net_image';
import { NetworkSvg } from '../../widgets/network_svg';

const LOGO_SIZE = 35;
/** The picture's shape until it has loaded and its own proportions are known. */
const DEFAULT_ASPECT = 16 / 9;

/** Whether a picture address names a vector picture. */
export const isVectorAddress = (address: string) => address.includes('svg');

/**
 * A restaurant logo from the network in a 35-point circle on white (or the given background). It
 * stays invisible until the picture has loaded.
 */
export function PostLogo({
  address,
  backgroundColor,
}: {
  address: string;
  backgroundColor?: ColorValue;
}) {
  const [ready, setReady] = useState(false);
  // The vector picture tells its load again whenever its callbacks change: keep them the same objects.
  const onLoad = useCallback(() => setReady(true), []);
  const onError = useCallback(() => setReady(false), []);
  const hidden = ready ? null : styles.hidden;
  return (
    <View
      style={[styles.logo, { backgroundColor: backgroundColor ?? AppColors.white }]}
      testID="post-logo"
    >
      {isVectorAddress(address) ? (
        <View style={[styles.fill, hidden]} testID="post-logo-vector">
          <NetworkSvg uri={address} width="100%" height="100%" onLoad={onLoad} onError={onError} />
        </View>
      ) : (
        <NetImage
          uri={address}
          style={[styles.fill, hidden]}
          onLoad={onLoad}
          testID="post-logo-bitmap"
        />
      )}
    </View>
  );
}

/** A post picture across the full width, in its own proportions once it has loaded. */
export function PostImage({ address, roundTop }: { address: string; roundTop: boolean }) {
  const [aspectRatio, setAspectRatio] = useState(DEFAULT_ASPECT);
  return (
    <NetImage
      uri={address}
      style={[styles.picture, { aspectRatio }, roundTop ? styles.roundTop : null]}
      onLoad={(width, height) => {
        if (width > 0 && height > 0) setAspectRatio(width / height);
      }}
      ignoresInvertColors
      testID="post-image"
    />
  );
}

const styles = StyleSheet.create({
  logo: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: LOGO_SIZE / 2,
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%' },
  hidden: { opacity: 0 },
  picture: { width: '100%' },
  roundTop: { borderTopLeftRadius: 8, borderTopRightRadius: 8 },
});
