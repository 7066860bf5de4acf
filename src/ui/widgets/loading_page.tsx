import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AnimationData } from '../../platform/animation/animation';
import { AppLocalizations } from '../../providers/applocalization';
import { useViewContext } from '../../providers/view_context';
import { AppColors } from '../theme';
import {
  BackdropAnimation,
  BackdropPicture,
  LOADING_ANIMATION,
  LOADING_PICTURE,
  useBackdrop,
  type AnimationAssets,
  type Backdrop,
} from './animated_asset';
import { loadingCover } from './loading_cover';

const PICTURES = [LOADING_PICTURE] as const;

/**
 * The loading page's own two files, taken directly rather than from the app's asset list: on the
 * web this page paints before the rest of the app's code has come.
 */
const loadingPageAssets: AnimationAssets = {
  animation: (path) =>
    path === LOADING_ANIMATION ? require('../../../assets/lottie/lottie_loading.json') : null,
  picture: (path) =>
    path === LOADING_PICTURE ? require('../../../assets/appImages/loading.jpg') : null,
};

/** The animation across the full width, at its own proportions. */
const fullWidth = (data: AnimationData) => ({
  width: '100%' as const,
  aspectRatio: data.w / data.h,
});

/** Calls `painted` once, in the frame after the picture or animation is on screen. */
function usePainted(backdrop: Backdrop, painted: (() => void) | undefined): Backdrop {
  const called = useRef(false);
  const report = useRef(painted);
  useEffect(() => {
    report.current = painted;
  });
  const afterPaint = useCallback(
    () =>
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          if (called.current) return;
          called.current = true;
          report.current?.();
        }),
      ),
    [],
  );
  // Without a picture to wait for, the green page itself is what shows.
  const drawnAtOnce = backdrop.kind !== 'picture';
  useEffect(() => {
    if (drawnAtOnce) afterPaint();
  }, [drawnAtOnce, afterPaint]);
  if (backdrop.kind !== 'picture' || !painted) return backdrop;
  return {
    ...backdrop,
    onLoad: () => {
      backdrop.onLoad?.();
      afterPaint();
    },
  };
}

/**
 * The full-screen loading page: the loading animation across the width of a green page, or its
 * still picture over the whole screen when the animation cannot be loaded. `onPainted` hears once
 * that the page's picture (or animation) is on screen.
 */
export function LoadingPageView({
  assets = loadingPageAssets,
  label,
  onPainted,
  playerMayStart,
}: {
  assets?: AnimationAssets;
  /** The progress bar's name, in the member's language. */
  label: string;
  onPainted?: () => void;
  /** False holds back a player that has to fetch its engine (while the app's code comes). */
  playerMayStart?: boolean;
}) {
  const backdrop = usePainted(
    useBackdrop(LOADING_ANIMATION, PICTURES, assets, playerMayStart),
    onPainted,
  );
  return (
    <View
      style={styles.page}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-label={label}
      aria-busy
      testID="loading-page"
    >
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

/**
 * The app's loading page. While the loading page that the web shows from its first moment is still
 * over the app, this one keeps it there and draws only the green behind it, so the member sees one
 * page (and one animation) from the start.
 */
export function LoadingPage({ assets }: { assets?: AnimationAssets }) {
  const label = AppLocalizations.text(useViewContext(), 'A11Y_LOADING');
  const [covered] = useState(loadingCover.covers);
  useLayoutEffect(() => (covered ? loadingCover.hold() : undefined), [covered]);
  if (covered) {
    return <View style={styles.page} aria-hidden importantForAccessibility="no-hide-descendants" />;
  }
  return <LoadingPageView assets={assets} label={label} />;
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
