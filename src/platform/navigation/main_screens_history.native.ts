/** The phone's back button closes pushed pages, never switches main screens. */
export const MAIN_SCREENS_BACK_BEHAVIOR = 'none' as const;
