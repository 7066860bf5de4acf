import {
  assignFields,
  JsonObject,
  readBool,
  readDecimal,
  readInt,
  readObject,
  readText,
  RecordInit,
} from '../json_reader';
import { Accessibility } from './accessibility';
import { Kosher } from './kosher';

/** A branch as the branch list gives it: with the member's distance and the kosher certificate. */
export class BranchDetails {
  /** Part of the ordering-site address of the branch. */
  id: number | null = null;
  phone: string | null = null;
  name: string | null = null;
  name_en: string | null = null;
  /** The address on one line; the search query handed to the navigation application. */
  address: string | null = null;
  accessibility: Accessibility | null = null;
  kosher: boolean | null = null;
  /** The certificate, when the server has one (whatever `kosher` says). */
  new_kosher: Kosher | null = null;
  /** From the position sent with the request, in the server's unit. */
  distance: number | null = null;

  constructor(init: RecordInit<BranchDetails> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): BranchDetails {
    return new BranchDetails({
      id: readInt(json, 'id'),
      phone: readText(json, 'phone'),
      name: readText(json, 'name'),
      name_en: readText(json, 'name_en'),
      address: readText(json, 'address'),
      accessibility: readObject(json, 'accessibility', Accessibility.fromJson),
      kosher: readBool(json, 'kosher'),
      new_kosher: readObject(json, 'new_kosher', Kosher.fromJson),
      distance: readDecimal(json, 'distance'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      phone: this.phone,
      name: this.name,
      name_en: this.name_en,
      address: this.address,
      accessibility: this.accessibility?.toJson() ?? null,
      kosher: this.kosher,
      new_kosher: this.new_kosher?.toJson() ?? null,
      distance: this.distance,
    };
  }
}
