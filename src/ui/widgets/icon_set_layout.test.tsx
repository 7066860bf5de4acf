/*
 * Renders the layout around a front text and checks what is drawn behind it. With the animation
 * available, it must span the full width at its own proportions. With the animation missing from
 * the assets, or failing after it has been shown, the still picture must take over at window size.
 * The child has to stay visible in both cases.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { BACKGROUND_ANIMATION, BACKGROUND_PICTURE, type AnimationAssets } from './animated_asset';
import {
  assetsWithout,
  failAnimation,
  playedAnimation,
  shownPicture,
} from './animated_asset_fixtures';
import { IconSetLayout } from './icon_set_layout';

const backgroundAnimation = require('../../../assets/lottie/register_background.json');

/**
 * Called without assets, the layout falls back to its default set, because an undefined prop takes
 * the parameter's default.
 */
const show = (assets?: AnimationAssets) =>
  render(
    <IconSetLayout assets={assets}>
      <Text>front</Text>
    </IconSetLayout>,
  );

describe('IconSetLayout', () => {
  it('shows its child in front of the background animation, which spans the full width', () => {
    show();

    expect(screen.getByText('front')).toBeTruthy();
    expect(playedAnimation('icon-set-layout-animation')).toEqual(backgroundAnimation);
    // The backdrop is hidden from accessibility, so the lookup has to ask for hidden elements.
    const box = screen.getByTestId('icon-set-layout-animation', { includeHiddenElements: true });
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      width: '100%',
      aspectRatio: backgroundAnimation.w / backgroundAnimation.h,
    });
  });

  it.each([
    ['the animation is missing', () => show(assetsWithout([BACKGROUND_ANIMATION]))],
    [
      'the player cannot load it',
      () => {
        // The animation must be on screen before it can be made to fail, so rendering comes first.
        show();
        failAnimation('icon-set-layout-animation');
      },
    ],
  ])('shows the general background picture behind its child when %s', (_name, showIt) => {
    showIt();

    const { width, height } = Dimensions.get('window');
    expect(shownPicture('icon-set-layout-still')).toEqual({
      path: BACKGROUND_PICTURE,
      style: { width, height },
      resizeMode: 'cover',
    });
    expect(screen.getByText('front')).toBeTruthy();
    // The layout holds the whole picture, so the child is centred on the screen.
    const stack = StyleSheet.flatten(screen.getByTestId('icon-set-layout').props.style);
    expect(stack.minHeight).toBe(height);
  });
});
