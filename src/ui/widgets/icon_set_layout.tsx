import { useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  BACKGROUND_ANIMATION,
  BACKGROUND_PICTURE,
  BackdropAnimation,
  BackdropPicture,
  useBackdrop,
  type AnimationAssets,
} from './animated_asset';
import { shippedAnimationAssets } from './shipped_animation_assets';

const PICTURES = [BACKGROUND_PICTURE] as const;

/**
 * The animated background of the sign-in and choice screens with `children` centred in front of
 * it. The layout is as tall as the taller of the two: the animation spans the full width at its own
 * proportions; the still picture that replaces it is the size of the screen.
 */
export function IconSetLayout({
  children,
  assets = shippedAnimationAssets,
}: {
  children?: ReactNode;
  assets?: AnimationAssets;
}) {
  const backdrop = useBackdrop(BACKGROUND_ANIMATION, PICTURES, assets);
  const screen = useWindowDimensions();
  const [width, setWidth] = useState(0);

  let minHeight = 0;
  if (backdrop.kind === 'animation') minHeight = (width * backdrop.data.h) / backdrop.data.w;
  else if (backdrop.kind === 'picture') minHeight = screen.height;

  return (
    <View
      style={[styles.stack, { minHeight }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID="icon-set-layout"
    >
      <View
        style={[StyleSheet.absoluteFill, styles.background]}
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        {backdrop.kind === 'animation' && (
          <BackdropAnimation
            backdrop={backdrop}
            style={{ width: '100%', aspectRatio: backdrop.data.w / backdrop.data.h }}
            testID="icon-set-layout-animation"
          />
        )}
        {backdrop.kind === 'picture' && (
          <BackdropPicture backdrop={backdrop} testID="icon-set-layout-still" />
        )}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  background: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});
