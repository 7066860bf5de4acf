// Test helpers for the animated views.
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AnimationAssets } from './animated_asset';
import { shippedAnimationAssets } from './shipped_animation_assets';

/** The shipped files, less the given paths; `replace` gives other content for an animation. */
export function assetsWithout(
  missing: readonly string[],
  replace: Record<string, unknown> = {},
): AnimationAssets {
  return {
    animation: (path) =>
      missing.includes(path)
        ? null
        : path in replace
          ? replace[path]
          : shippedAnimationAssets.animation(path),
    picture: (path) => (missing.includes(path) ? null : shippedAnimationAssets.picture(path)),
  };
}

/** The player of the animation shown under `testID` reports that it cannot load it. */
export function failAnimation(testID: string): void {
  const player = screen.getByTestId(`${testID}-player`, { includeHiddenElements: true });
  fireEvent(player, 'animationFailure', {
    nativeEvent: { error: 'unreadable composition' },
  });
}

/** The still picture shown under `testID` cannot be decoded. */
export function failPicture(testID: string): void {
  fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'error', {
    nativeEvent: { error: 'corrupt image' },
  });
}

/** Which shipped picture the element shows, as its asset path, and its flattened style. */
export function shownPicture(testID: string) {
  const image = screen.getByTestId(testID, { includeHiddenElements: true });
  const path = ['loading', 'register_background', 'background']
    .map((name) => `assets/appImages/${name}.jpg`)
    .find((candidate) => shippedAnimationAssets.picture(candidate) === image.props.source);
  return { path, style: StyleSheet.flatten(image.props.style), resizeMode: image.props.resizeMode };
}

/** The animation data the player under `testID` was given. */
export function playedAnimation(testID: string): unknown {
  const player = screen.getByTestId(`${testID}-player`, { includeHiddenElements: true });
  return JSON.parse(player.props.sourceJson);
}
