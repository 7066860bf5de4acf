import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Image,
  StyleSheet,
  useWindowDimensions,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { animationPlatform, type AnimationData } from '../../platform/animation/animation';
import { logger } from '../../utils/logger';

export const LOADING_ANIMATION = 'assets/lottie/lottie_loading.json';
export const LOADING_PICTURE = 'assets/appImages/loading.jpg';
export const BACKGROUND_ANIMATION = 'assets/lottie/register_background.json';
export const REGISTER_PICTURE = 'assets/appImages/register_background.jpg';
export const BACKGROUND_PICTURE = 'assets/appImages/background.jpg';

/** Where the animated views take their files from. */
export interface AnimationAssets {
  /** The content of an animation file, or null when the build does not ship it. */
  animation(path: string): unknown;
  /** A picture's image source, or null when the build does not ship it. */
  picture(path: string): ImageSourcePropType | null;
}

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The animation in a file's content, or null when it is not a playable vector animation. */
export function readAnimationData(content: unknown): AnimationData | null {
  if (content === null || typeof content !== 'object') return null;
  const data = content as Record<string, unknown>;
  const { fr, ip, op, w, h, layers } = data;
  if (!isNumber(fr) || !isNumber(ip) || !isNumber(op) || !isNumber(w) || !isNumber(h)) return null;
  if (fr <= 0 || op <= ip || w <= 0 || h <= 0 || !Array.isArray(layers)) return null;
  if (data.assets !== undefined && !Array.isArray(data.assets)) return null;
  return content as AnimationData;
}

function firstShippedPicture(
  pictures: readonly string[],
  from: number,
  assets: AnimationAssets,
): { index: number; source: ImageSourcePropType } | null {
  for (let index = from; index < pictures.length; index++) {
    const source = assets.picture(pictures[index]);
    if (source !== null) return { index, source };
  }
  return null;
}

type StillBackdrop = {
  kind: 'picture';
  path: string;
  source: ImageSourcePropType;
  onError: () => void;
  /** The picture is on screen. */
  onLoad?: () => void;
};

export type Backdrop =
  /** The player is still getting ready and there is no still picture; nothing is shown yet. */
  | { kind: 'pending' }
  | {
      kind: 'animation';
      data: AnimationData;
      onFailure: (reason: string) => void;
      onLoaded: () => void;
      /** Shown in the animation's place until its first frame is drawn. */
      still: StillBackdrop | null;
    }
  | StillBackdrop
  /** Neither the animation nor any of its pictures can be shown. */
  | { kind: 'none' };

/**
 * Picks what an animated view shows: its animation while that can be loaded and played, else the
 * first of its still pictures that the build ships and that decodes. A player that has to get
 * ready first waits for `playerMayStart` too.
 */
export function useBackdrop(
  animation: string,
  pictures: readonly string[],
  assets: AnimationAssets,
  playerMayStart = true,
): Backdrop {
  const data = useMemo(() => readAnimationData(assets.animation(animation)), [assets, animation]);
  const [playerReady, setPlayerReady] = useState(() => animationPlatform.preparedResult());
  // A player that has to get ready first (the web's, whose engine is large) waits until the still
  // picture is on screen, which stays until the animation's first frame.
  const [preparedLater] = useState(() => playerReady === undefined);
  const [playing, setPlaying] = useState(false);
  const [stillShown, setStillShown] = useState(false);
  const [playerFailed, setPlayerFailed] = useState(false);
  const [firstPicture, setFirstPicture] = useState(0);
  const picture = firstShippedPicture(pictures, firstPicture, assets);
  const waits = (picture !== null && !stillShown) || !playerMayStart;

  useEffect(() => {
    if (data === null || playerReady !== undefined || waits) return undefined;
    let current = true;
    animationPlatform.prepare().then((ready) => current && setPlayerReady(ready));
    return () => {
      current = false;
    };
  }, [data, playerReady, waits]);

  const onStillLoad = useCallback(
    () => requestAnimationFrame(() => requestAnimationFrame(() => setStillShown(true))),
    [],
  );
  const onLoaded = useCallback(() => setPlaying(true), []);

  const onFailure = useCallback(
    (reason: string) => {
      logger.warn(`the animation ${animation} could not be played: ${reason}`);
      setPlayerFailed(true);
    },
    [animation],
  );

  const useAnimation = data !== null && !playerFailed && playerReady !== false;

  useEffect(() => {
    if (useAnimation) return;
    if (data === null) logger.warn(`the animation ${animation} is not shipped or not readable`);
    if (picture === null) logger.warn(`no still picture of ${animation} can be shown`);
  }, [useAnimation, data, picture, animation]);

  const still: StillBackdrop | null =
    picture === null
      ? null
      : {
          kind: 'picture',
          path: pictures[picture.index],
          source: picture.source,
          onError: () => setFirstPicture(picture.index + 1),
          onLoad: onStillLoad,
        };
  if (useAnimation) {
    if (playerReady === undefined) return still ?? { kind: 'pending' };
    return {
      kind: 'animation',
      data,
      onFailure,
      onLoaded,
      still: preparedLater && !playing ? still : null,
    };
  }
  return still ?? { kind: 'none' };
}

/** The animation, repeated without end, covering the box `style` gives it. */
export function BackdropAnimation(props: {
  backdrop: Extract<Backdrop, { kind: 'animation' }>;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  const { Player } = animationPlatform;
  const { still } = props.backdrop;
  return (
    <>
      {still && <BackdropPicture backdrop={still} testID={`${props.testID}-still`} />}
      <Player
        source={props.backdrop.data}
        onLoaded={props.backdrop.onLoaded}
        onFailure={props.backdrop.onFailure}
        style={still ? [props.style, styles.drawing] : props.style}
        testID={props.testID}
      />
    </>
  );
}

/** A still picture the size of the screen, scaled to cover it. */
export function BackdropPicture(props: { backdrop: StillBackdrop; testID: string }) {
  const { width, height } = useWindowDimensions();
  return (
    <Image
      source={props.backdrop.source}
      onError={props.backdrop.onError}
      onLoad={props.backdrop.onLoad}
      style={{ width, height }}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
      testID={props.testID}
    />
  );
}

const styles = StyleSheet.create({
  /** Out of the layout and unseen while its first frame is drawn. */
  drawing: { position: 'absolute', opacity: 0 },
});
