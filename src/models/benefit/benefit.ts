import { assignFields, JsonObject, readBool, readInt, readText, RecordInit } from '../json_reader';

/** A voucher of the member: it grants `count` uses, `used` of them are gone. */
export class Benefit {
  /** Sent to hide the benefit. */
  id: string | null = null;
  voucher_id: number | null = null;
  restaurant_id: number | null = null;
  restaurant_name: string | null = null;
  restaurant_name_en: string | null = null;
  /** Full address of the restaurant's logo. */
  restaurant_logo: string | null = null;
  description: string | null = null;
  description_en: string | null = null;
  code: number | null = null;
  /** Uses the benefit grants. */
  count: number | null = null;
  /** Uses made. */
  used: number | null = null;
  inactive: boolean | null = null;
  icon: string | null = null;
  /** File name of the card's background picture in the club's picture folder. */
  background_image: string | null = null;
  /** Title of the details dialog. */
  name: string | null = null;
  name_en: string | null = null;
  items_required: boolean | null = null;

  constructor(init: RecordInit<Benefit> = {}) {
    assignFields(this, init);
  }

  /** No uses left: `count` equals `used`, an absent value counting as 0. */
  isUsedUp(): boolean {
    return (this.count ?? 0) === (this.used ?? 0);
  }

  static fromJson(json: JsonObject): Benefit {
    return new Benefit({
      id: readText(json, 'id'),
      voucher_id: readInt(json, 'voucher_id'),
      restaurant_id: readInt(json, 'restaurant_id'),
      restaurant_name: readText(json, 'restaurant_name'),
      restaurant_name_en: readText(json, 'restaurant_name_en'),
      restaurant_logo: readText(json, 'restaurant_logo'),
      description: readText(json, 'description'),
      description_en: readText(json, 'description_en'),
      code: readInt(json, 'code'),
      count: readInt(json, 'count'),
      used: readInt(json, 'used'),
      inactive: readBool(json, 'inactive'),
      icon: readText(json, 'icon'),
      background_image: readText(json, 'background_image'),
      name: readText(json, 'name'),
      name_en: readText(json, 'name_en'),
      items_required: readBool(json, 'items_required'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      voucher_id: this.voucher_id,
      restaurant_id: this.restaurant_id,
      restaurant_name: this.restaurant_name,
      restaurant_name_en: this.restaurant_name_en,
      restaurant_logo: this.restaurant_logo,
      description: this.description,
      description_en: this.description_en,
      code: this.code,
      count: this.count,
      used: this.used,
      inactive: this.inactive,
      icon: this.icon,
      background_image: this.background_image,
      name: this.name,
      name_en: this.name_en,
      items_required: this.items_required,
    };
  }
}
