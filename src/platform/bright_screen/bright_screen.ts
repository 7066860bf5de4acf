/** Puts the screen back as it was before `hold`; safe to call more than once. */
export type BrightScreenRelease = () => Promise<void>;

/** Keeps a screen readable by a scanner: full brightness and no sleep while something is shown. */
export interface BrightScreenPlatform {
  /**
   * Turns the brightness up and keeps the screen awake, at once and without waiting; the returned
   * function restores both, also when it is called before the screen has finished brightening.
   */
  hold(): BrightScreenRelease;
}

export { brightScreenPlatform } from './bright_screen_platform';
