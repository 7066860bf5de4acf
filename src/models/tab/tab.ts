import { assignFields, JsonObject, readBool, readInt, readText, RecordInit } from '../json_reader';

/** A punch card of the member: `count` punches complete it, `used` of them are collected. */
export class Tab {
  /** Sent to hide the tab. */
  id: string | null = null;
  restaurant_id: number | null = null;
  restaurant_name: string | null = null;
  restaurant_name_en: string | null = null;
  /** Used in the completed text and as the dialog title. */
  name: string | null = null;
  name_en: string | null = null;
  description: string | null = null;
  description_en: string | null = null;
  /** Punches that complete the tab. */
  count: number | null = null;
  /** Punches collected. */
  used: number | null = null;
  inactive: boolean | null = null;
  /** Full address of the restaurant's logo. */
  restaurant_logo: string | null = null;
  background_image: string | null = null;

  constructor(init: RecordInit<Tab> = {}) {
    assignFields(this, init);
  }

  /** Every punch collected: `count` equals `used`, an absent value counting as 0. */
  isCompleted(): boolean {
    return (this.count ?? 0) === (this.used ?? 0);
  }

  static fromJson(json: JsonObject): Tab {
    return new Tab({
      id: readText(json, 'id'),
      restaurant_id: readInt(json, 'restaurant_id'),
      restaurant_name: readText(json, 'restaurant_name'),
      restaurant_name_en: readText(json, 'restaurant_name_en'),
      name: readText(json, 'name'),
      name_en: readText(json, 'name_en'),
      description: readText(json, 'description'),
      description_en: readText(json, 'description_en'),
      count: readInt(json, 'count'),
      used: readInt(json, 'used'),
      inactive: readBool(json, 'inactive'),
      restaurant_logo: readText(json, 'restaurant_logo'),
      background_image: readText(json, 'background_image'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      restaurant_id: this.restaurant_id,
      restaurant_name: this.restaurant_name,
      restaurant_name_en: this.restaurant_name_en,
      name: this.name,
      name_en: this.name_en,
      description: this.description,
      description_en: this.description_en,
      count: this.count,
      used: this.used,
      inactive: this.inactive,
      restaurant_logo: this.restaurant_logo,
      background_image: this.background_image,
    };
  }
}
