/*
 * Converts a city entry between server JSON and an object; missing names become "" and a missing
 * id stays null, where a street would be refused.
 */
import { assignFields, JsonObject, readInt, readText, RecordInit } from '../json_reader';

/** One entry of the city look-up. */
export class City {
  id: number | null = null;
  name_en = '';
  name = '';

  constructor(init: RecordInit<City> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): City {
    return new City({
      id: readInt(json, 'id'),
      name_en: readText(json, 'name_en', ''),
      name: readText(json, 'name', ''),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, name_en: this.name_en, name: this.name };
  }
}
