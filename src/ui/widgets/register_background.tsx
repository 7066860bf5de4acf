/*
 * Draws a decorative backdrop whose content is chosen by useBackdrop: the animation, a still from
 * PICTURES, or neither. The shade is the last child, so it tints whichever was chosen and remains
 * alone when nothing is left. The layer takes no touches and is hidden from screen readers, so it
 * cannot get in the way of the views in front.
 */
import { StyleSheet, View } from 'react-native';

import {
  BACKGROUND_ANIMATION,
  BACKGROUND_PICTURE,
  BackdropAnimation,
  BackdropPicture,
  REGISTER_PICTURE,
  useBackdrop,
  type AnimationAssets,
} from './animated_asset';
import { REGISTER_BACKDROP_SHADE } from '../theme';
import { shippedAnimationAssets } from './shipped_animation_assets';

/** Its own still first, then the general background picture. */
const PICTURES = [REGISTER_PICTURE, BACKGROUND_PICTURE] as const;

/**
 * The animated background of the registration flow. It fills its parent, behind the views that
 * follow it there.
 */
export function RegisterBackground({
  assets = shippedAnimationAssets,
}: {
  /**
   * Replaceable so that a caller can supply a set with assets missing and see the fallbacks.
   */
  assets?: AnimationAssets;
}) {
  const backdrop = useBackdrop(BACKGROUND_ANIMATION, PICTURES, assets);
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.layer]}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      testID="register-background"
    >
      {backdrop.kind === 'animation' && (
        <BackdropAnimation
          backdrop={backdrop}
          style={StyleSheet.absoluteFill}
          testID="register-background-animation"
        />
      )}
      {backdrop.kind === 'picture' && (
        <BackdropPicture backdrop={backdrop} testID="register-background-still" />
      )}
      <View style={[StyleSheet.absoluteFill, styles.shade]} />
    </View>
  );
}

/**
 * The layer clips its content, so artwork larger than the parent does not spill out.
 */
const styles = StyleSheet.create({
  shade: { backgroundColor: REGISTER_BACKDROP_SHADE },
  layer: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
