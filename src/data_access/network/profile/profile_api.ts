import { Network } from '../../../constants/network';
import type { ViewContext } from '../../../globalContext';
import { Address } from '../../../models/address/address';
import {
  asObject,
  asRecord,
  isJsonObject,
  read,
  type Decoder,
  type JsonValue,
} from '../../../models/json_reader';
import { LanguageEnum } from '../../../models/language/language';
import { Order } from '../../../models/user/order';
import { User } from '../../../models/user/user';
import { DateTimeHelpers } from '../../../utils/datetime/datetime_utils';
import {
  HttpClientHolder,
  type FilePart,
  type FormFields,
} from '../../../utils/network/http_client_holder';
import { NetworkUtils } from '../../../utils/network/network_utils';

/** A JSON list whose elements are left for the caller to read. */
const asJsonList: Decoder<JsonValue[]> = (value, key) => {
  if (!Array.isArray(value)) throw new TypeError(`Expected \`${key}\` to be a list`);
  return value;
};

/**
 * A member record of a profile reply. The server may also send the member's saved addresses under
 * `addresses`; when that list has entries, its last one is the member's current address.
 */
function readProfileReply(result: unknown): User | null {
  if (result === null || result === undefined) return null;
  const json = asObject(result as JsonValue, 'result');
  const user = User.fromJson(json);
  const addresses = read(json, 'addresses', asJsonList);
  if (addresses && addresses.length > 0) {
    const last = addresses.length - 1;
    user.address = asRecord(Address.fromJson)(addresses[last], `addresses[${last}]`);
  }
  return user;
}

/** A saved profile: the member record, and the new phone number that waits for its code. */
export interface SavedProfile {
  user: User;
  /** A new phone number the server keeps aside until a sign-in with it; null when there is none. */
  pendingPhone: string | null;
}

const asText: Decoder<string> = (value, key) => {
  if (typeof value !== 'string') throw new TypeError(`Expected \`${key}\` to be a text`);
  return value;
};

function readSavedProfile(result: unknown): SavedProfile | null {
  const user = readProfileReply(result);
  if (user === null) return null;
  const pendingPhone = read(asObject(result as JsonValue, 'result'), 'pending_phone', asText);
  return { user, pendingPhone: pendingPhone ?? null };
}

/** Orders whose delivery address has a floor that is not a text are left out of the history. */
function hasUnreadableFloor(order: JsonValue): boolean {
  if (!isJsonObject(order)) return false;
  const address = order.address;
  if (address === undefined || address === null) return false;
  return typeof (isJsonObject(address) ? address.floor : undefined) !== 'string';
}

function readOrderHistory(result: unknown): Order[] {
  const orders: Order[] = [];
  asJsonList(result as JsonValue, 'result').forEach((element, index) => {
    if (!hasUnreadableFloor(element)) {
      orders.push(asRecord(Order.fromJson)(element, `result[${index}]`));
    }
  });
  return orders;
}

/** The details of `user` the member can change, each only when it is set. */
function editFields(sessionKey: string, user: User): FormFields {
  const fields: FormFields = { club_id: Network.clubId, session_key: sessionKey };
  if (user.first_name !== null) fields.first_name = user.first_name;
  if (user.last_name !== null) fields.last_name = user.last_name;
  // The English forms, which the edit screen fills while the app speaks English.
  if (user.first_name_en !== null) fields.first_name_en = user.first_name_en;
  if (user.last_name_en !== null) fields.last_name_en = user.last_name_en;
  if (user.gender !== null) fields.gender = user.gender;
  if (user.phone !== null) fields.phone = user.phone;
  const address = Address.toJsonHelper(user.address);
  if (address !== null) fields.address = address;
  const birthdate = DateTimeHelpers.defaultDateTimeToJson(user.birthdate);
  if (birthdate !== null) fields.birthdate = birthdate;
  const happyDay = DateTimeHelpers.defaultDateTimeToJson(user.happy_day);
  if (happyDay !== null) fields.happy_day = happyDay;
  if (user.accept_emails !== null) fields.accept_emails = user.accept_emails;
  if (user.accept_sms !== null) fields.accept_sms = user.accept_sms;
  if (user.accept_push_notifications !== null) {
    fields.accept_push_notifications = user.accept_push_notifications;
  }
  if (user.preffered_language !== null) {
    fields.language = `LanguageEnum.${LanguageEnum[user.preffered_language]}`;
  }
  return fields;
}

/** The member's profile on the server: reading and saving it, the picture, the order history. */
export class ProfileApi {
  private readonly holder = HttpClientHolder.instance;

  fetchProfile(context: ViewContext, sessionKey: string): Promise<User | null> {
    return NetworkUtils.request(context, 'ERROR_FETCHING_PROFILE', readProfileReply, () =>
      this.holder.client.post(Network.endpoints.fetchProfile(), {
        club_id: Network.clubId,
        session_key: sessionKey,
      }),
    );
  }

  /**
   * Saves the set fields of `user`; a field left null is not sent, so it is never cleared. A new
   * phone number is not saved at once: the server sends it a code and names it as pending.
   */
  editProfile(context: ViewContext, sessionKey: string, user: User): Promise<SavedProfile | null> {
    return NetworkUtils.request(context, 'ERROR_EDIT_PROFILE', readSavedProfile, () =>
      this.holder.client.post(Network.endpoints.editProfile(), editFields(sessionKey, user)),
    );
  }

  /** Sends the picked picture as it is, as the `image` part of a multipart form. */
  uploadProfilePicture(
    context: ViewContext,
    sessionKey: string,
    file: FilePart,
  ): Promise<User | null> {
    return NetworkUtils.request(context, 'ERROR_EDIT_PROFILE', readProfileReply, () =>
      this.holder.client.postMultipart(
        Network.endpoints.editProfile(),
        { club_id: Network.clubId, session_key: sessionKey },
        { image: file },
      ),
    );
  }

  fetchOrderHistory(context: ViewContext, sessionKey: string): Promise<Order[]> {
    return NetworkUtils.request(context, 'ERROR_FETCHING_ORDER_HISTORY', readOrderHistory, () =>
      this.holder.client.post(Network.endpoints.fetchOrderHistory(), {
        club_id: Network.clubId,
        session_key: sessionKey,
      }),
    );
  }
}
