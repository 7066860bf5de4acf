import {
  asRecord,
  asText,
  assignFields,
  JsonObject,
  readInt,
  readList,
  readText,
  RecordInit,
} from '../json_reader';
import { Branch } from './branch';

/** One of the club's restaurants, with its pictures, texts and branches. */
export class Restaurant {
  /** Used in ordering-site and picture addresses, cache keys and the brand call. */
  id: number | null = null;
  /** Full address of the logo; one containing "svg" is drawn as a vector picture. */
  logo: string | null = null;
  /** Full address of the icon; "" when the server sends none. */
  icon = '';
  name: string | null = null;
  name_en: string | null = null;
  /** Full addresses of the gallery pictures, in display order. */
  images: string[] | null = null;
  description: string | null = null;
  description_en: string | null = null;
  website: string | null = null;
  branches: Branch[] | null = null;

  constructor(init: RecordInit<Restaurant> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): Restaurant {
    return new Restaurant({
      id: readInt(json, 'id'),
      logo: readText(json, 'logo'),
      icon: readText(json, 'icon', ''),
      name: readText(json, 'name'),
      name_en: readText(json, 'name_en'),
      images: readList(json, 'images', asText),
      description: readText(json, 'description'),
      description_en: readText(json, 'description_en'),
      website: readText(json, 'website'),
      branches: readList(json, 'branches', asRecord(Branch.fromJson)),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      logo: this.logo,
      icon: this.icon,
      name: this.name,
      name_en: this.name_en,
      images: this.images,
      description: this.description,
      description_en: this.description_en,
      website: this.website,
      branches: this.branches?.map((branch) => branch.toJson()) ?? null,
    };
  }

  /**
   * A new restaurant with the same id, pictures, Hebrew texts, site and branches (the lists are
   * shared, not copied); the English name and description are left empty.
   */
  copy(): Restaurant {
    return new Restaurant({
      id: this.id,
      logo: this.logo,
      icon: this.icon,
      name: this.name,
      description: this.description,
      images: this.images,
      website: this.website,
      branches: this.branches,
    });
  }
}
