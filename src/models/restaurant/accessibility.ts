/*
 * Carries four yes/no flags between JSON and a record, using the same keys in both directions.
 * Both branch records nest it, reading it with fromJson and writing it back with toJson.
 */
import { assignFields, JsonObject, readBool, RecordInit } from '../json_reader';

/** The accessibility of a branch. */
export class Accessibility {
  /** Accessible entrance. */
  access: boolean | null = null;
  hearing_loss: boolean | null = null;
  parking: boolean | null = null;
  toilet_for_disabled: boolean | null = null;

  constructor(init: RecordInit<Accessibility> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): Accessibility {
    return new Accessibility({
      access: readBool(json, 'access'),
      hearing_loss: readBool(json, 'hearing_loss'),
      parking: readBool(json, 'parking'),
      toilet_for_disabled: readBool(json, 'toilet_for_disabled'),
    });
  }

  /**
   * An unset flag is written as null and not as false, so "unknown" stays distinct from "no".
   */
  toJson(): JsonObject {
    return {
      access: this.access,
      hearing_loss: this.hearing_loss,
      parking: this.parking,
      toilet_for_disabled: this.toilet_for_disabled,
    };
  }
}
