/*
 * Checks what the loading page draws when its animation plays and when it cannot. The cases share
 * one English context, made once, and render through one helper. Nothing here marks the web's
 * cover as shown, so `LoadingPage` draws its real view rather than the bare green it puts behind
 * the cover. The failure cases reach the same still picture by different routes: changed assets
 * handed in, or a player failed after it was drawn.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { ViewContext } from '../../globalContext';
import { renderInContext } from '../../test_support/navigator_app';
import { makeTestContext } from '../../test_support/view_context';
import { Dimensions, StyleSheet } from 'react-native';

import { LOADING_ANIMATION, LOADING_PICTURE } from './animated_asset';
import {
  assetsWithout,
  failAnimation,
  playedAnimation,
  shownPicture,
} from './animated_asset_fixtures';
import { LoadingPage } from './loading_page';

let context: ViewContext;
beforeAll(async () => {
  context = await makeTestContext({ locale: 'en' });
});
/** Renders in the app's context: the page names itself in the member's language. */
const show = (view: ReactElement) => renderInContext(context, view);

const loadingAnimation = require('../../../assets/lottie/lottie_loading.json');

describe('LoadingPage', () => {
  it('plays the shipped loading animation across the full width on the green page', () => {
    show(<LoadingPage />);

    expect(playedAnimation('loading-animation')).toEqual(loadingAnimation);
    const box = StyleSheet.flatten(screen.getByTestId('loading-animation').props.style);
    // The expected proportions come from the animation file itself, so another animation of other
    // proportions still fits this check.
    expect(box).toMatchObject({
      width: '100%',
      aspectRatio: loadingAnimation.w / loadingAnimation.h,
    });
    expect(StyleSheet.flatten(screen.getByTestId('loading-page').props.style).backgroundColor).toBe(
      '#00773D',
    );
    expect(screen.queryByTestId('loading-still')).toBeNull();
  });

  it("is a progress bar named in the member's language", () => {
    show(<LoadingPage />);
    expect(screen.getByTestId('loading-page').props).toMatchObject({
      accessibilityRole: 'progressbar',
      accessibilityLabel: 'Loading',
      'aria-label': 'Loading',
    });
  });

  it.each([
    [
      'the animation file is missing',
      () => show(<LoadingPage assets={assetsWithout([LOADING_ANIMATION])} />),
    ],
    [
      'the file is not an animation',
      () =>
        show(<LoadingPage assets={assetsWithout([], { [LOADING_ANIMATION]: { v: '5.7.4' } })} />),
    ],
    [
      'the player cannot load it',
      () => {
        show(<LoadingPage />);
        failAnimation('loading-animation');
      },
    ],
  ])('shows the still picture over the whole screen when %s', (_name, show) => {
    // This `show` is the row's own function, which hides the render helper of that name. In the
    // last row it also fails the player, so the checks below see the page after it has switched.
    show();

    const { width, height } = Dimensions.get('window');
    expect(shownPicture('loading-still')).toEqual({
      path: LOADING_PICTURE,
      style: { width, height },
      resizeMode: 'cover',
    });
    expect(screen.queryByTestId('loading-animation')).toBeNull();
  });
});
