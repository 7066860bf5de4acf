/** Colours that carry meaning across the app. */
export const AppColors = {
  accent: '#00773D',
  error: '#F91401',
  label: '#353535',
  fieldFill: '#F2F2F2',
  white: '#FFFFFF',
  black: '#000000',
} as const;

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
