import { logger } from '../../utils/logger';

/**
 * The device's persistent key-value preference store. Text and integer values are kept apart: reading
 * a key as text yields null when it holds an integer, and the other way round.
 */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  getInt(key: string): Promise<number | null>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  /** Removes every key, secrets included. */
  clear(): Promise<void>;
}

/** A store of plain strings underneath the typed preference store. */
export interface StringStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  clear(): Promise<void>;
}

/** A store for the few values that must not be kept in the clear (no listing of keys). */
export interface SecretStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The session keys: kept in the secret store where the platform has one. */
export const SECRET_KEYS: readonly string[] = ['SESSION_KEY_NAME', 'sessionKey'];

/**
 * Written to the plain store at the first start of an installation. Uninstalling removes the plain store
 * but not always the secret one (the iOS keychain outlives the app), so a start without this marker
 * finds the secrets of an earlier installation and removes them.
 */
export const INSTALLED_MARKER = 'installed';

const TEXT = 's:';
const INT = 'i:';

/**
 * Builds the typed store over a plain one. Each value is written with a one-letter type tag, since the
 * platform stores keep strings only.
 */
export function createPreferences(plain: StringStore, secret?: SecretStore): Preferences {
  const isSecret = (key: string) => secret !== undefined && SECRET_KEYS.includes(key);
  const read = (key: string) => (isSecret(key) ? secret!.getItem(key) : plain.getItem(key));
  const write = (key: string, raw: string) =>
    isSecret(key) ? secret!.setItem(key, raw) : plain.setItem(key, raw);

  return {
    async getString(key) {
      const raw = await read(key);
      return raw !== null && raw.startsWith(TEXT) ? raw.slice(TEXT.length) : null;
    },
    async getInt(key) {
      const raw = await read(key);
      if (raw === null || !raw.startsWith(INT)) return null;
      const value = Number(raw.slice(INT.length));
      return Number.isInteger(value) ? value : null;
    },
    setString: (key, value) => write(key, TEXT + value),
    async setInt(key, value) {
      if (!Number.isInteger(value)) throw new TypeError(`${key}: ${value} is not an integer`);
      await write(key, INT + String(value));
    },
    remove: (key) => (isSecret(key) ? secret!.removeItem(key) : plain.removeItem(key)),
    async keys() {
      const keys = (await plain.getAllKeys()).filter((key) => key !== INSTALLED_MARKER);
      if (secret) {
        for (const key of SECRET_KEYS) if ((await secret.getItem(key)) !== null) keys.push(key);
      }
      return keys;
    },
    async clear() {
      await plain.clear();
      if (secret) {
        await Promise.all(SECRET_KEYS.map((key) => secret.removeItem(key)));
        // The installation stays the same: a session saved after a sign-out survives the next start.
        await plain.setItem(INSTALLED_MARKER, '1');
      }
    },
  };
}

/**
 * The typed store of a device with a secret store. At the first start of an installation the secrets
 * left by an earlier one are removed before anything can read them.
 */
export async function openInstalledPreferences(
  plain: StringStore,
  secret: SecretStore,
): Promise<Preferences> {
  try {
    if ((await plain.getItem(INSTALLED_MARKER)) === null) {
      await Promise.all(SECRET_KEYS.map((key) => secret.removeItem(key)));
      await plain.setItem(INSTALLED_MARKER, '1');
    }
  } catch (error) {
    // Checked again at the next start; the stores themselves stay usable.
    logger.warn('the installation marker could not be checked', String(error));
  }
  return createPreferences(plain, secret);
}

/** What each platform file provides. */
export interface PreferencesPlatform {
  getPreferences(): Promise<Preferences>;
}
