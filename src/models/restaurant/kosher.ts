import { assignFields, JsonObject, readInt, readText, RecordInit } from '../json_reader';

/** A branch's kosher certificate. */
export class Kosher {
  id: number | null = null;
  branch_id: number | null = null;
  /** The certificate's wording. */
  text: string | null = null;
  /** Valid until this date, in the server's date format. */
  expiration: string | null = null;
  /** File name of the certificate picture in the restaurant's picture folder, without "md-". */
  image: string | null = null;
  /** The kind of certificate, shown as its title. */
  type: string | null = null;

  constructor(init: RecordInit<Kosher> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): Kosher {
    return new Kosher({
      id: readInt(json, 'id'),
      branch_id: readInt(json, 'branch_id'),
      text: readText(json, 'text'),
      expiration: readText(json, 'expiration'),
      image: readText(json, 'image'),
      type: readText(json, 'type'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      branch_id: this.branch_id,
      text: this.text,
      expiration: this.expiration,
      image: this.image,
      type: this.type,
    };
  }
}
