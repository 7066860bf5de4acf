import { StyleSheet, View } from 'react-native';

import { AppColors } from '../theme';

const INNER = 35;

/** Where a restaurant logo will appear, inside a shimmer: a white disc with a smaller one centred in it. */
export function ShimmerLogo({ size = 40 }: { size?: number }) {
  return (
    <View
      style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }]}
      testID="shimmer-logo"
    >
      <View style={[styles.disc, styles.inner]} />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  inner: { width: INNER, height: INNER, borderRadius: INNER / 2 },
});
