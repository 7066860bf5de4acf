// Resolved per platform: main_screens_history.native.ts and main_screens_history.web.ts.

/**
 * How the main screens' navigator keeps its history: on the web every switch is a step of the
 * browser's history (its back button shows the screen before); on phones the back button closes
 * pushed pages only, as the switches between main screens are no pages.
 */
export declare const MAIN_SCREENS_BACK_BEHAVIOR: 'fullHistory' | 'none';
