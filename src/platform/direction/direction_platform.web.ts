import type { DirectionPlatform } from './direction';

/** The web flips the page through the root view's `dir`, with no reload; the document follows too. */
export const directionPlatform = {
  async apply(rtl) {
    if (typeof document !== 'undefined') {
      document.documentElement.dir = rtl ? 'rtl' : 'ltr';
      document.documentElement.lang = rtl ? 'he' : 'en';
    }
    return false;
  },
} satisfies DirectionPlatform;
