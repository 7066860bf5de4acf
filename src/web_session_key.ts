import { getPreferences } from './platform/preferences';

/** The ordering site's session key as a query suffix; read once at start, never changed in a run. */
export let webSessionKey = '';

export const WEB_SESSION_KEY_NAME = 'sessionKey';

/** The longest web session key the app takes from the ordering site. */
export const WEB_SESSION_KEY_MAX_LENGTH = 1024;

/** The ordering site's keys are written in letters, digits, "-" and "_" only. */
const WEB_SESSION_KEY_ALPHABET = /^[A-Za-z0-9_-]+$/;

/**
 * Whether a text the ordering site handed over can be its session key. Anything longer or written
 * in other characters is refused: sent back in every ordering address, it would break them all.
 */
export function isWebSessionKey(text: string): boolean {
  return text.length <= WEB_SESSION_KEY_MAX_LENGTH && WEB_SESSION_KEY_ALPHABET.test(text);
}

/** Reads the kept key at start; a kept text that is no key (kept by an older build) is let go. */
export async function loadSessionKey(): Promise<void> {
  const preferences = await getPreferences();
  let stored = await preferences.getString(WEB_SESSION_KEY_NAME);
  if (stored !== null && !isWebSessionKey(stored)) {
    await preferences.remove(WEB_SESSION_KEY_NAME);
    stored = null;
  }
  webSessionKey = stored !== null ? `&session_key=${encodeURIComponent(stored)}` : '';
}
