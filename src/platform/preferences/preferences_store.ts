// The platform files preferences_store.native.ts and preferences_store.web.ts carry the implementation.
import type { PreferencesPlatform } from './preferences';

export declare const getPreferences: PreferencesPlatform['getPreferences'];
