import {
  asObject,
  asRecord,
  assignFields,
  JsonObject,
  JsonValue,
  readInt,
  readList,
  RecordInit,
} from '../../../models/json_reader';
import { Notification } from '../../../models/notifications/notification';

/** One page of the member's notifications. */
export class NotificationsResponse {
  /** This page, in the server's order; null when the reply has no list. */
  notifications: Notification[] | null = null;
  /** The member's total number of unread notifications. */
  unread_notify_count: number | null = null;

  constructor(init: RecordInit<NotificationsResponse> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): NotificationsResponse {
    return new NotificationsResponse({
      notifications: readList(json, 'notifications', asRecord(Notification.fromJson)),
      unread_notify_count: readInt(json, 'unread_notify_count'),
    });
  }

  /** Reads the `result` of a reply, which must be an object. */
  static fromResult(result: unknown): NotificationsResponse {
    return NotificationsResponse.fromJson(asObject((result ?? null) as JsonValue, 'result'));
  }

  toJson(): JsonObject {
    return {
      notifications: this.notifications?.map((notification) => notification.toJson()) ?? null,
      unread_notify_count: this.unread_notify_count,
    };
  }
}
