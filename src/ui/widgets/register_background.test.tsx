/*
 * Checks which layer RegisterBackground shows as its assets run out: the animation, its own still,
 * the general picture, then none. Assets are either left out before rendering or made to fail
 * afterwards through the fixtures. The queries include hidden elements because the whole
 * background is hidden from accessibility; otherwise a null result could merely mean that the
 * query skipped it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  BACKGROUND_ANIMATION,
  BACKGROUND_PICTURE,
  REGISTER_PICTURE,
  type AnimationAssets,
} from './animated_asset';
import {
  assetsWithout,
  failAnimation,
  failPicture,
  playedAnimation,
  shownPicture,
} from './animated_asset_fixtures';
import { RegisterBackground } from './register_background';

const backgroundAnimation = require('../../../assets/lottie/register_background.json');

const show = (assets?: AnimationAssets) => render(<RegisterBackground assets={assets} />);

describe('RegisterBackground', () => {
  it('plays the shipped background animation over the whole area', () => {
    show();

    expect(playedAnimation('register-background-animation')).toEqual(backgroundAnimation);
    const box = screen.getByTestId('register-background-animation', {
      includeHiddenElements: true,
    });
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
    });
    expect(
      screen.queryByTestId('register-background-still', { includeHiddenElements: true }),
    ).toBeNull();
  });

  // Each row gives the assets left out, the failures to trigger once rendered, and the picture
  // that must remain.
  it.each([
    ['the animation is missing', [BACKGROUND_ANIMATION], () => {}, REGISTER_PICTURE],
    [
      'the player cannot load it',
      [],
      () => failAnimation('register-background-animation'),
      REGISTER_PICTURE,
    ],
    [
      'the animation and its own still are missing',
      [BACKGROUND_ANIMATION, REGISTER_PICTURE],
      () => {},
      BACKGROUND_PICTURE,
    ],
    [
      'the player fails and its own still cannot be decoded',
      [],
      () => {
        // The order matters: the still is mounted only after the animation has failed, so its own
        // failure can only come second.
        failAnimation('register-background-animation');
        failPicture('register-background-still');
      },
      BACKGROUND_PICTURE,
    ],
  ])('falls back to a still when %s', (_name, missing, then, expected) => {
    show(assetsWithout(missing));
    then();

    expect(shownPicture('register-background-still')).toMatchObject({
      path: expected,
      resizeMode: 'cover',
    });
    expect(
      screen.queryByTestId('register-background-animation', { includeHiddenElements: true }),
    ).toBeNull();
  });

  it('shows nothing, without failing, when no picture is left either', () => {
    show(assetsWithout([BACKGROUND_ANIMATION, REGISTER_PICTURE]));
    // With the register picture left out, the still on show is the general one, so this failure
    // uses up the last choice.
    failPicture('register-background-still');

    // The outer view stays mounted even with nothing to play or show.
    expect(screen.getByTestId('register-background', { includeHiddenElements: true })).toBeTruthy();
    expect(
      screen.queryByTestId('register-background-still', { includeHiddenElements: true }),
    ).toBeNull();
  });
});
