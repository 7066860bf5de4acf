import { logger } from '../../utils/logger';
import { UserLocalService } from './user_local_service';

/** What the main screens keep of their last successful fetch. */
export type OfflineArea =
  'feed' | 'importantPosts' | 'benefits' | 'tabs' | 'restaurants' | 'member' | 'notifications';

export const OFFLINE_COPY_PREFIX = 'offline_copy';
/** The member whose copies the device holds, for a start without a connection. */
export const OFFLINE_MEMBER_KEY = `${OFFLINE_COPY_PREFIX}_member`;

/**
 * The last data of each main screen, kept on the device per member (the key names carry the member's
 * id, never the session key). Signing out clears the preference store, and with it every copy. A copy
 * that cannot be read or parsed counts as none.
 */
export class OfflineCopiesService {
  constructor(private readonly local = new UserLocalService()) {}

  static keyOf(member: string, area: OfflineArea): string {
    return `${OFFLINE_COPY_PREFIX}.${member}.${area}`;
  }

  /**
   * Keeps `value` as the member's copy of `area`. `stillWanted` is asked before each write: once it
   * says no (the member signed out meanwhile), nothing more is written.
   */
  async save(
    member: string,
    area: OfflineArea,
    value: unknown,
    stillWanted: () => boolean = () => true,
  ): Promise<void> {
    if (!stillWanted()) return;
    await this.local.saveKeyOnPreferences(OFFLINE_MEMBER_KEY, member);
    if (!stillWanted()) return;
    await this.local.saveKeyOnPreferences(
      OfflineCopiesService.keyOf(member, area),
      JSON.stringify(value),
    );
  }

  async load<T>(member: string, area: OfflineArea, parse: (json: unknown) => T): Promise<T | null> {
    const text = await this.local.getKeyFromPreferences(OfflineCopiesService.keyOf(member, area));
    if (text === null) return null;
    try {
      return parse(JSON.parse(text));
    } catch (error) {
      logger.warn(`the kept copy of ${area} could not be read`, error);
      return null;
    }
  }

  /** The member who last had copies kept on this device, if any. */
  lastMember(): Promise<string | null> {
    return this.local.getKeyFromPreferences(OFFLINE_MEMBER_KEY);
  }
}
