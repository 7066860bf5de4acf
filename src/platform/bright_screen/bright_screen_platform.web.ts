import type { BrightScreenPlatform } from './bright_screen';

/** A browser page cannot set the screen's brightness; what is shown works the same without it. */
export const brightScreenPlatform = {
  hold: () => async () => undefined,
} satisfies BrightScreenPlatform;
