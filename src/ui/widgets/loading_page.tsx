import { StyleSheet, View } from 'react-native';

import type { AnimationData } from '../../platform/animation/animation';
import { AppColors } from '../theme';
import {
  BackdropAnimation,
  BackdropPicture,
  LOADING_ANIMATION,
  LOADING_PICTURE,
  shippedAnimationAssets,
  useBackdrop,
  type AnimationAssets,
} from './animated_asset';

const PICTURES = [LOADING_PICTURE] as const;

/** The animation across the full width, at its own proportions. */
const fullWidth = (data: AnimationData) => ({
  width: '100%' as const,
  aspectRatio: data.w / data.h,
});

/**
 * The full-screen loading page: the loading animation across the width of a green page, or its
 * still picture over the whole screen when the animation cannot be loaded.
 */
export function LoadingPage({ assets = shippedAnimationAssets }: { assets?: AnimationAssets }) {
  const backdrop = useBackdrop(LOADING_ANIMATION, PICTURES, assets);
  return (
    <View style={styles.page} accessibilityRole="progressbar" aria-busy testID="loading-page">
      {backdrop.kind === 'animation' && (
        <BackdropAnimation
          backdrop={backdrop}
          style={fullWidth(backdrop.data)}
          testID="loading-animation"
        />
      )}
      {backdrop.kind === 'picture' && (
        <BackdropPicture backdrop={backdrop} testID="loading-still" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
