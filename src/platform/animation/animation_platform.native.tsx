/*
 * Plays an animation in a loop with Lottie's native view, filling a box that lets touches through,
 * and passes its load and failure events straight to the caller.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';

import type { AnimationPlatform, AnimationPlayerProps } from './animation';

/** The phones' own vector-animation player, which draws at the display's frame rate. */
function Player({ source, style, onLoaded, onFailure, testID }: AnimationPlayerProps) {
  return (
    <View style={[styles.box, style]} pointerEvents="none" testID={testID}>
      <LottieView
        source={source as unknown as AnimationObject}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        autoPlay
        loop
        onAnimationLoaded={onLoaded}
        onAnimationFailure={onFailure}
        testID={testID && `${testID}-player`}
      />
    </View>
  );
}

/**
 * With "cover", a drawing of other proportions overruns the box; this clips it.
 */
const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

export const animationPlatform = {
  // Nothing is probed here, so preparedResult is true even before this is called.
  prepare: async () => true,
  preparedResult: () => true,
  Player,
} satisfies AnimationPlatform;
