import { getPreferences } from './platform/preferences';

/** The ordering site's session key as a query suffix; read once at start, never changed in a run. */
export let webSessionKey = '';

export const WEB_SESSION_KEY_NAME = 'sessionKey';

export async function loadSessionKey(): Promise<void> {
  const preferences = await getPreferences();
  const stored = await preferences.getString(WEB_SESSION_KEY_NAME);
  webSessionKey = stored !== null ? `&session_key=${encodeURIComponent(stored)}` : '';
}
