import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A vector animation as its file holds it (frame rate, first and last frame, size, layers). */
export interface AnimationData {
  readonly v?: string;
  readonly fr: number;
  readonly ip: number;
  readonly op: number;
  readonly w: number;
  readonly h: number;
  readonly assets?: readonly unknown[];
  readonly layers: readonly unknown[];
}

export interface AnimationPlayerProps {
  /** Keep the same object between renders: a new one loads the animation again. */
  source: AnimationData;
  /** The box the animation covers (scaled to cover it, centred). */
  style?: StyleProp<ViewStyle>;
  /** The animation is loaded and playing, repeated without end at its own duration. */
  onLoaded?: () => void;
  /** The player could not load or draw the animation. */
  onFailure?: (reason: string) => void;
  testID?: string;
}

/** The platform's vector-animation player. */
export interface AnimationPlatform {
  /**
   * Gets the player ready to run, once per run. Resolves to false when it cannot run here, in which
   * case no player may be shown.
   */
  prepare(): Promise<boolean>;
  /** The result of `prepare` once it is known, else undefined. */
  preparedResult(): boolean | undefined;
  Player: ComponentType<AnimationPlayerProps>;
}

export { animationPlatform } from './animation_platform';
