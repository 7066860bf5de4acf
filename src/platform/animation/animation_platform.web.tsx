import type { DotLottie, Layout } from '@lottiefiles/dotlottie-react';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../../utils/logger';
import type { AnimationPlatform, AnimationPlayerProps } from './animation';
import { loadPlayerCode } from './player_code';

/**
 * The player's engine, served by the app itself (`npm run assets` copies it into `public/`, which
 * the web export serves at its root). The player would otherwise fetch it from a public CDN.
 */
const ENGINE_FILE = 'dotlottie-player.wasm';

function engineUrl(): string | null {
  if (typeof window === 'undefined' || !window.location?.origin) return null;
  return `${window.location.origin}/${ENGINE_FILE}`;
}

const url = engineUrl();

/** The player's code: a bundle of its own, loaded while the engine is probed. */
let playerModule: Awaited<ReturnType<typeof loadPlayerCode>> | null = null;

async function loadPlayer(): Promise<boolean> {
  try {
    const loaded = await loadPlayerCode();
    // Set before any player can start.
    if (url) loaded.setWasmUrl(url);
    playerModule = loaded;
    return true;
  } catch (error) {
    logger.warn('the animation player could not be loaded', error);
    return false;
  }
}

let prepared: Promise<boolean> | null = null;
let preparedResult: boolean | undefined;

/**
 * Checks once per run that the app serves the engine. When it cannot load the engine from its first
 * address the player falls back to another site, so it is never started without one here.
 */
async function probeEngine(): Promise<boolean> {
  if (!url) return false;
  try {
    const response = await fetch(url, { method: 'HEAD' });
    const type = response.headers.get('content-type') ?? '';
    if (!response.ok || type.startsWith('text/html')) {
      logger.warn(`the animation engine is not served (HTTP ${response.status}, ${type || '-'})`);
      return false;
    }
    return true;
  } catch (error) {
    logger.warn('the animation engine could not be reached', error);
    return false;
  }
}

function prepare(): Promise<boolean> {
  prepared ??= Promise.all([probeEngine(), loadPlayer()]).then(([served, loaded]) => {
    const ok = served && loaded;
    preparedResult = ok;
    return ok;
  });
  return prepared;
}

const LAYOUT: Layout = { fit: 'cover', align: [0.5, 0.5] };
const CANVAS_BOX = { width: '100%', height: '100%' } as const;
const RENDER_CONFIG = { autoResize: true };

/**
 * The web player. Its events are listened to from the moment it hands its instance over, which
 * happens in the same task that creates it, before it can load anything.
 */
function Player({ source, style, onLoaded, onFailure, testID }: AnimationPlayerProps) {
  const callbacks = useRef({ onLoaded, onFailure });
  useEffect(() => {
    callbacks.current = { onLoaded, onFailure };
  });

  const listen = useCallback((player: DotLottie | null) => {
    if (!player) return;
    const loaded = () => callbacks.current.onLoaded?.();
    player.addEventListener('load', loaded);
    player.addEventListener('loadError', (event) =>
      callbacks.current.onFailure?.(event.error?.message ?? 'the animation could not be loaded'),
    );
    if (player.isLoaded) loaded();
  }, []);

  // Shown only once `prepare` has loaded the player's code.
  const DotLottieReact = playerModule?.DotLottieReact;
  if (!DotLottieReact) return null;
  return (
    <View style={[styles.box, style]} pointerEvents="none" testID={testID}>
      <DotLottieReact
        data={source as unknown as Record<string, unknown>}
        autoplay
        loop
        layout={LAYOUT}
        renderConfig={RENDER_CONFIG}
        style={CANVAS_BOX}
        dotLottieRefCallback={listen}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

export const animationPlatform = {
  prepare,
  preparedResult: () => preparedResult,
  Player,
} satisfies AnimationPlatform;
