import {
  assignFields,
  asInt,
  JsonObject,
  readRequired,
  readText,
  RecordInit,
} from '../json_reader';

/** One entry of the street look-up. A street without an id is refused. */
export class Street {
  id: number;
  /** The city's id; the server sends it as text. */
  city_id: string | null = null;
  name_en = '';
  name = '';

  constructor(id: number, init: Omit<RecordInit<Street>, 'id'> = {}) {
    this.id = id;
    assignFields<Street>(this, init);
  }

  static fromJson(json: JsonObject): Street {
    return new Street(readRequired(json, 'id', asInt), {
      city_id: readText(json, 'city_id'),
      name_en: readText(json, 'name_en', ''),
      name: readText(json, 'name', ''),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, city_id: this.city_id, name_en: this.name_en, name: this.name };
  }
}
