/*
 * Checks which of its two backdrops the loading page shows: the animation, or the still picture
 * when the animation is missing, malformed or fails in the player. The asset fixtures take files
 * away or replace them, and report what was played or shown. No case marks the loading cover as
 * shown, so the page draws its real content rather than the plain green one.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { LOADING_ANIMATION, LOADING_PICTURE } from './animated_asset';
import {
  assetsWithout,
  failAnimation,
  playedAnimation,
  shownPicture,
} from './animated_asset_fixtures';
import { LoadingPage } from './loading_page';

/**
 * The same file that the page takes by default, so the comparison below covers the whole
 * animation.
 */
const loadingAnimation = require('../../../assets/lottie/lottie_loading.json');

describe('LoadingPage', () => {
  it('plays the shipped loading animation across the full width on the green page', () => {
    render(<LoadingPage />);

    expect(playedAnimation('loading-animation')).toEqual(loadingAnimation);
    const box = StyleSheet.flatten(screen.getByTestId('loading-animation').props.style);
    // The proportions come from the animation's own size, so replacing the file does not break
    // this check.
    expect(box).toMatchObject({
      width: '100%',
      aspectRatio: loadingAnimation.w / loadingAnimation.h,
    });
    expect(StyleSheet.flatten(screen.getByTestId('loading-page').props.style).backgroundColor).toBe(
      '#00773D',
    );
    expect(screen.queryByTestId('loading-still')).toBeNull();
  });

  it.each([
    [
      'the animation file is missing',
      () => render(<LoadingPage assets={assetsWithout([LOADING_ANIMATION])} />),
    ],
    [
      'the file is not an animation',
      () =>
        render(<LoadingPage assets={assetsWithout([], { [LOADING_ANIMATION]: { v: '5.7.4' } })} />),
    ],
    [
      'the player cannot load it',
      () => {
        // Here the file is good and the player starts; the failure comes afterwards and has to
        // swap the picture in on a page already shown.
        render(<LoadingPage />);
        failAnimation('loading-animation');
      },
    ],
  ])('shows the still picture over the whole screen when %s', (_name, show) => {
    show();

    // The picture is sized in window units, so the expected numbers are read from the same window.
    const { width, height } = Dimensions.get('window');
    expect(shownPicture('loading-still')).toEqual({
      path: LOADING_PICTURE,
      style: { width, height },
      resizeMode: 'cover',
    });
    expect(screen.queryByTestId('loading-animation')).toBeNull();
  });
});
