export type { Preferences } from './preferences';
export { getPreferences } from './preferences_store';
