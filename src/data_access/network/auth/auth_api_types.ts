import { Address } from '../../../models/address/address';
import {
  asObject,
  assignFields,
  JsonObject,
  JsonValue,
  readBool,
  readObject,
  readText,
  RecordInit,
} from '../../../models/json_reader';
import { User } from '../../../models/user/user';
import { DateTimeHelpers } from '../../../utils/datetime/datetime_utils';
import type { FormFields } from '../../../utils/network/http_client_holder';

/** The `result` of a reply as an object; an absent or null result reads as an empty one. */
export function resultObject(result: unknown): JsonObject {
  if (result === undefined || result === null) return {};
  return asObject(result as JsonValue, 'result');
}

/** The answer to an SMS code request. */
export class SendValidationCodeResponse {
  /** Ties the later code check to this SMS. */
  tmp_key: string | null = null;

  constructor(init: RecordInit<SendValidationCodeResponse> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): SendValidationCodeResponse {
    return new SendValidationCodeResponse({ tmp_key: readText(json, 'tmp_key') });
  }
}

/** The answer to a code check: the member's new session. */
export class CheckValidationCodeResponse {
  session_key: string | null = null;
  is_registered: boolean | null = null;
  client: User | null = null;

  constructor(init: RecordInit<CheckValidationCodeResponse> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): CheckValidationCodeResponse {
    return new CheckValidationCodeResponse({
      session_key: readText(json, 'session_key'),
      is_registered: readBool(json, 'is_registered'),
      client: readObject(json, 'client', User.fromJson),
    });
  }
}

/** The answer to re-authenticating a stored session key. */
export class AuthenticateResponse {
  session_key: string | null = null;
  is_registered: boolean | null = null;
  client: User | null = null;

  constructor(init: RecordInit<AuthenticateResponse> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): AuthenticateResponse {
    return new AuthenticateResponse({
      session_key: readText(json, 'session_key'),
      is_registered: readBool(json, 'is_registered'),
      client: readObject(json, 'client', User.fromJson),
    });
  }
}

/**
 * The address to register with: the filled-in keys of the member's address, or none when nothing of
 * it is filled in (a record of empty texts is no address).
 */
function filledAddress(address: Address | null): Address | null {
  if (!address) return null;
  const filled: JsonObject = {};
  for (const [key, value] of Object.entries(address.toJson())) {
    if (value !== null && value !== '') filled[key] = value;
  }
  return Object.keys(filled).length > 0 ? Address.fromJson(filled) : null;
}

/** The registration form of a new member. */
export class RegisterRequest {
  constructor(
    readonly session_key: string | null,
    readonly club_id: number,
    readonly first_name: string | null,
    readonly last_name: string | null,
    readonly gender: number | null,
    /** The address as the JSON text the server expects. */
    readonly address: string | null,
    /** "yyyy-MM-dd". */
    readonly birthdate: string | null,
    /** "yyyy-MM-dd". */
    readonly happy_day: string | null,
    readonly terms_agreement: boolean | null,
  ) {}

  static fromMember(
    sessionKey: string | null,
    clubId: number,
    consent: boolean | null,
    member: User,
  ): RegisterRequest {
    return new RegisterRequest(
      sessionKey,
      clubId,
      member.first_name,
      member.last_name,
      member.gender,
      Address.toJsonHelper(filledAddress(member.address)),
      DateTimeHelpers.defaultDateTimeToJson(member.birthdate),
      DateTimeHelpers.defaultDateTimeToJson(member.happy_day),
      consent,
    );
  }

  /** The form body, in the server's field order, with every empty field left out. */
  toFields(): FormFields {
    const all: [string, string | number | boolean | null][] = [
      ['session_key', this.session_key],
      ['club_id', this.club_id],
      ['first_name', this.first_name],
      ['last_name', this.last_name],
      ['gender', this.gender],
      ['address', this.address],
      ['birthdate', this.birthdate],
      ['happy_day', this.happy_day],
      ['terms_agreement', this.terms_agreement],
    ];
    const fields: FormFields = {};
    for (const [key, value] of all) if (value !== null) fields[key] = value;
    return fields;
  }
}
