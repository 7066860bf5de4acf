/** Colours that carry meaning across the app. */
export const AppColors = {
  accent: '#00773D',
  // 5.3:1 against white and 4.7:1 against the grey fill: error texts, badges and toasts read on it.
  error: '#D81100',
  label: '#353535',
  fieldFill: '#F2F2F2',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/**
 * Green backgrounds of white pictures (the check of a valid field or a chosen item, the call
 * button): both ends keep 3:1 against white.
 */
export const CHECK_GRADIENT = ['#3FA363', '#1F8E4F'] as const;
/** Orange backgrounds of the white pencil (a value that a tap changes): both ends keep 3:1. */
export const EDIT_GRADIENT = ['#CC6A00', '#B07800'] as const;
/** The registration's next button behind its white arrow: 3.4:1. */
export const NEXT_GREEN = '#3C9E60';

/**
 * For a control that fills a box which clips what overflows it (a card's header, a scrolling text
 * in a panel): the keyboard's focus ring is drawn inside its edge, where it cannot be cut off.
 */
export const INSET_FOCUS_RING = { outlineOffset: -4 } as const;

/**
 * Laid over the moving green backgrounds of the signed-out pages: white text on them keeps 4.5:1
 * over their lightest parts.
 */
export const BACKDROP_SHADE = 'rgba(0, 0, 0, 0.2)';
/** The same over the registration's animation, whose lightest frames are lighter. */
export const REGISTER_BACKDROP_SHADE = 'rgba(0, 0, 0, 0.3)';

export type FontWeightName = 'regular' | 'medium' | 'bold';

/** The app's font, "AppFont", registered once per weight (custom fonts carry no weight of their own). */
export const APP_FONT_FILES = {
  AppFont: require('../../assets/fonts/Heebo_400Regular.ttf'),
  'AppFont-Medium': require('../../assets/fonts/Heebo_500Medium.ttf'),
  'AppFont-Bold': require('../../assets/fonts/Heebo_700Bold.ttf'),
} as const;

export function appFont(weight: FontWeightName = 'regular'): { fontFamily: string } {
  switch (weight) {
    case 'medium':
      return { fontFamily: 'AppFont-Medium' };
    case 'bold':
      return { fontFamily: 'AppFont-Bold' };
    default:
      return { fontFamily: 'AppFont' };
  }
}
