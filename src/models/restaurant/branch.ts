/*
 * Turns the JSON of one nested branch into a record and back, leaving the address and
 * accessibility parts to their own classes. Restaurant builds its list from these records and
 * calls toJson on each when it is written.
 */
import { Address } from '../address/address';
import {
  assignFields,
  JsonObject,
  readBool,
  readInt,
  readObject,
  readText,
  RecordInit,
} from '../json_reader';
import { Accessibility } from './accessibility';

/** A branch as nested in its restaurant. */
export class Branch {
  id: number | null = null;
  phone: string | null = null;
  name: string | null = null;
  address: Address | null = null;
  accessibility: Accessibility | null = null;
  kosher: boolean | null = null;

  constructor(init: RecordInit<Branch> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): Branch {
    return new Branch({
      id: readInt(json, 'id'),
      phone: readText(json, 'phone'),
      name: readText(json, 'name'),
      address: readObject(json, 'address', Address.fromJson),
      accessibility: readObject(json, 'accessibility', Accessibility.fromJson),
      kosher: readBool(json, 'kosher'),
    });
  }

  /**
   * A null address or accessibility is written as null, because JSON.stringify would drop the key
   * if the value were undefined.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      phone: this.phone,
      name: this.name,
      address: this.address?.toJson() ?? null,
      accessibility: this.accessibility?.toJson() ?? null,
      kosher: this.kosher,
    };
  }
}
