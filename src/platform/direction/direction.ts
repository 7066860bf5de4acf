/** How each platform lays the app out right to left or left to right. */
export interface DirectionPlatform {
  /**
   * Makes the platform's layout direction match the language. Resolves to true when the app is about
   * to reload to take it on (phones flip their direction only at a reload).
   */
  apply(rtl: boolean): Promise<boolean>;
}

export { directionPlatform } from './direction_platform';
