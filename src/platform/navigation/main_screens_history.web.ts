/** Each switch of main screen is an entry of the browser's history. */
export const MAIN_SCREENS_BACK_BEHAVIOR = 'fullHistory' as const;
