import { assignFields, JsonObject, readEnum, readInt, readText, RecordInit } from '../json_reader';

/** Wire numbers of a notification's read state. */
export enum NotificationStatus {
  unread = 0,
  read = 1,
}

/** The text form of a read state, for example "NotificationStatus.unread". */
export function notificationStatusText(status: NotificationStatus): string {
  return `NotificationStatus.${NotificationStatus[status]}`;
}

/**
 * A message the club sent to the member, kept on the server with its read state. The feed's
 * important messages have the same form.
 */
export class Notification {
  id: number | null = null;
  /** The text in Hebrew. */
  description: string | null = null;
  /** The text in English. */
  description_en: string | null = null;
  /** When it was sent, as the server writes it; kept as text. */
  created_at: string | null = null;
  /** No status is shown like `read`: only `unread` is marked. */
  status: NotificationStatus | null = null;

  constructor(init: RecordInit<Notification> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): Notification {
    return new Notification({
      id: readInt(json, 'id'),
      description: readText(json, 'description'),
      description_en: readText(json, 'description_en'),
      created_at: readText(json, 'created_at'),
      status: readEnum(json, 'status', NotificationStatus),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      description: this.description,
      description_en: this.description_en,
      created_at: this.created_at,
      status: this.status,
    };
  }
}
