/*
 * Turns a member's JSON object into typed fields and back. fromJson reads each key with a reader
 * for its type and hands the results to the constructor, which lays them over fields that start as
 * null. toJson writes the same keys from whatever the fields hold at that moment. Dates pass
 * through DateTimeHelpers both ways, and the address through its own class.
 */
import { DateTimeHelpers } from '../../utils/datetime/datetime_utils';
import { Address } from '../address/address';
import {
  asText,
  assignFields,
  JsonObject,
  read,
  readBool,
  readDecimal,
  readEnum,
  readInt,
  readObject,
  readText,
  RecordInit,
} from '../json_reader';
import { LanguageEnum } from '../language/language';

/** Wire numbers of the member's gender. */
export enum Gender {
  /**
   * readEnum is given this table and toJson writes the number unchanged, so renumbering changes
   * the wire format. As 0 is a real value, test for a missing gender with null, not truthiness.
   */
  male = 0,
  female = 1,
  other = 2,
}

/** "" and absent read as no date; any other text must be a "yyyy-MM-dd" date. */
function readDate(json: JsonObject, key: string): Date | null {
  // The value must pass as text before it is parsed: a number such as 20230101 fails in `read` and
  // never reaches the date helper.
  return DateTimeHelpers.defaultDateTimeFromJson(read(json, key, asText));
}

/** A club member. */
export class User {
  /**
   * Null means no value was read. JSON.stringify drops undefined properties but keeps null ones,
   * so starting from null keeps each key in the written text.
   */
  name: string | null = null;
  name_en: string | null = null;
  is_registered: boolean | null = null;
  user_id: string | null = null;
  /** The member number. */
  id: number | null = null;
  club_id: number | null = null;
  first_name: string | null = null;
  first_name_en: string | null = null;
  last_name: string | null = null;
  last_name_en: string | null = null;
  gender: Gender | null = null;
  address: Address | null = null;
  phone: string | null = null;
  /**
   * Held in local time: "1990-02-03T00:00:00" becomes new Date(1990, 1, 3), so its UTC day can
   * differ.
   */
  birthdate: Date | null = null;
  /** The member's second special day. */
  happy_day: Date | null = null;
  /**
   * May be a fraction, such as 12.5, unlike `id` and `club_id`, which are read as integers.
   */
  points: number | null = null;
  join_date: Date | null = null;
  expiration_date: Date | null = null;
  /**
   * Null (nothing read) differs from false (declined); `!accept_emails` would merge the two.
   */
  accept_emails: boolean | null = null;
  accept_sms: boolean | null = null;
  accept_push_notifications: boolean | null = null;
  /** The server's spelling. */
  preffered_language: LanguageEnum | null = null;
  accept_terms_and_conditions: boolean | null = null;
  /** Full address of the member's picture. */
  image: string | null = null;
  device_token: string | null = null;

  constructor(init: RecordInit<User> = {}) {
    // The field initialisers have already run, so `init` replaces their nulls and is not wiped by
    // them.
    assignFields(this, init);
  }

  /**
   * The first reader that throws ends the call, so no half-read member is returned. Keys not
   * listed here are dropped and will not come back from toJson.
   */
  static fromJson(json: JsonObject): User {
    return new User({
      name: readText(json, 'name'),
      name_en: readText(json, 'name_en'),
      is_registered: readBool(json, 'is_registered'),
      user_id: readText(json, 'user_id'),
      id: readInt(json, 'id'),
      club_id: readInt(json, 'club_id'),
      first_name: readText(json, 'first_name'),
      first_name_en: readText(json, 'first_name_en'),
      last_name: readText(json, 'last_name'),
      last_name_en: readText(json, 'last_name_en'),
      gender: readEnum(json, 'gender', Gender),
      address: readObject(json, 'address', Address.fromJson),
      phone: readText(json, 'phone'),
      birthdate: readDate(json, 'birthdate'),
      happy_day: readDate(json, 'happy_day'),
      points: readDecimal(json, 'points'),
      join_date: readDate(json, 'join_date'),
      expiration_date: readDate(json, 'expiration_date'),
      accept_emails: readBool(json, 'accept_emails'),
      accept_sms: readBool(json, 'accept_sms'),
      accept_push_notifications: readBool(json, 'accept_push_notifications'),
      preffered_language: readEnum(json, 'preffered_language', LanguageEnum),
      accept_terms_and_conditions: readBool(json, 'accept_terms_and_conditions'),
      image: readText(json, 'image'),
      device_token: readText(json, 'device_token'),
    });
  }

  /**
   * Keep the key order in step with the list in the tests. A missing address gives undefined
   * through `?.`, which `??` turns into null.
   */
  toJson(): JsonObject {
    return {
      name: this.name,
      name_en: this.name_en,
      is_registered: this.is_registered,
      user_id: this.user_id,
      id: this.id,
      club_id: this.club_id,
      first_name: this.first_name,
      first_name_en: this.first_name_en,
      last_name: this.last_name,
      last_name_en: this.last_name_en,
      gender: this.gender,
      address: this.address?.toJson() ?? null,
      phone: this.phone,
      birthdate: DateTimeHelpers.defaultDateTimeToJson(this.birthdate),
      happy_day: DateTimeHelpers.defaultDateTimeToJson(this.happy_day),
      points: this.points,
      join_date: DateTimeHelpers.defaultDateTimeToJson(this.join_date),
      expiration_date: DateTimeHelpers.defaultDateTimeToJson(this.expiration_date),
      accept_emails: this.accept_emails,
      accept_sms: this.accept_sms,
      accept_push_notifications: this.accept_push_notifications,
      preffered_language: this.preffered_language,
      accept_terms_and_conditions: this.accept_terms_and_conditions,
      image: this.image,
      device_token: this.device_token,
    };
  }
}
