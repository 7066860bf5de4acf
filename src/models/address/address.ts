import { assignFields, JsonObject, readInt, readText, RecordInit } from '../json_reader';

/** A postal address: the member's own, an order's delivery address or a branch's. */
export class Address {
  id: number | null = null;
  city_name = '';
  city_name_en = '';
  street_name = '';
  street_name_en = '';
  number: number | null = null;
  floor: string | null = null;
  entrance: string | null = null;
  apartment: string | null = null;
  /** The address label; the server is always sent "" for it. */
  name = '';
  comment: string | null = null;

  constructor(init: RecordInit<Address> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): Address {
    return new Address({
      id: readInt(json, 'id'),
      city_name: readText(json, 'city_name', ''),
      city_name_en: readText(json, 'city_name_en', ''),
      street_name: readText(json, 'street_name', ''),
      street_name_en: readText(json, 'street_name_en', ''),
      number: readInt(json, 'number'),
      floor: readText(json, 'floor'),
      entrance: readText(json, 'entrance'),
      apartment: readText(json, 'apartment'),
      name: readText(json, 'name', ''),
      comment: readText(json, 'comment'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      city_name: this.city_name,
      city_name_en: this.city_name_en,
      street_name: this.street_name,
      street_name_en: this.street_name_en,
      number: this.number,
      floor: this.floor,
      entrance: this.entrance,
      apartment: this.apartment,
      name: this.name,
      comment: this.comment,
    };
  }

  /**
   * The address as the single JSON-text form field the server expects: the filled-in keys only
   * (null and "" left out), with `name` always present as "". Null when there is no address.
   */
  static toJsonHelper(address: Address | null | undefined): string | null {
    if (!address) return null;
    const out: JsonObject = {};
    for (const [key, value] of Object.entries(address.toJson())) {
      if (value !== null && value !== '') out[key] = value;
    }
    out.name = '';
    return JSON.stringify(out);
  }
}
