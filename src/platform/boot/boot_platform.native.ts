import type { BootPlatform } from './boot';

/** The native splash screen stays until the app hides it; the bundle holds all the code. */
export const bootPlatform: BootPlatform = {
  showsLoadingPage: false,
  loadSharedCode: () => Promise.resolve(),
};
