import { getPreferences, type Preferences } from '../../platform/preferences';
import { logger } from '../../utils/logger';

export const SESSION_KEY_NAME = 'SESSION_KEY_NAME';

/**
 * The values the account store and the restaurant caches keep on the device. Writes that fail are
 * dropped and reads that fail yield null: nothing here ever bothers the member.
 */
export class UserLocalService {
  private readonly preferences: Promise<Preferences>;

  constructor() {
    this.preferences = getPreferences();
  }

  async saveKeyOnPreferences(key: string, value: string): Promise<void> {
    try {
      await (await this.preferences).setString(key, value);
    } catch (error) {
      logger.warn(`could not store ${key}`, error);
    }
  }

  async getKeyFromPreferences(key: string): Promise<string | null> {
    try {
      return await (await this.preferences).getString(key);
    } catch (error) {
      logger.warn(`could not read ${key}`, error);
      return null;
    }
  }

  saveSessionKey(value: string): Promise<void> {
    return this.saveKeyOnPreferences(SESSION_KEY_NAME, value);
  }

  getSessionKey(): Promise<string | null> {
    return this.getKeyFromPreferences(SESSION_KEY_NAME);
  }

  async clear(): Promise<void> {
    try {
      await (await this.preferences).clear();
    } catch (error) {
      logger.warn('could not clear the preference store', error);
    }
  }
}
