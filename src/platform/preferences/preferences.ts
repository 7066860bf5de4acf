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
      const keys = [...(await plain.getAllKeys())];
      if (secret) {
        for (const key of SECRET_KEYS) if ((await secret.getItem(key)) !== null) keys.push(key);
      }
      return keys;
    },
    async clear() {
      await plain.clear();
      if (secret) await Promise.all(SECRET_KEYS.map((key) => secret.removeItem(key)));
    },
  };
}

/** What each platform file provides. */
export interface PreferencesPlatform {
  getPreferences(): Promise<Preferences>;
}
