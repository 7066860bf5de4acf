/*
 * Carries six optional font file names between server JSON and a typed record. Reading and writing
 * use the same key names, so a record survives the round trip.
 */
import { assignFields, JsonObject, readText, RecordInit } from '../json_reader';

/** The brand's font files, regular and bold, in three formats. */
export class BrandFonts {
  normal_eot: string | null = null;
  normal_woff: string | null = null;
  normal_ttf: string | null = null;
  bold_eot: string | null = null;
  bold_woff: string | null = null;
  bold_ttf: string | null = null;

  constructor(init: RecordInit<BrandFonts> = {}) {
    // Overwrites the null defaults only for fields that `init` really supplies.
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): BrandFonts {
    // An absent key gives null, but a number in place of a name throws a TypeError naming the key.
    return new BrandFonts({
      normal_eot: readText(json, 'normal_eot'),
      normal_woff: readText(json, 'normal_woff'),
      normal_ttf: readText(json, 'normal_ttf'),
      bold_eot: readText(json, 'bold_eot'),
      bold_woff: readText(json, 'bold_woff'),
      bold_ttf: readText(json, 'bold_ttf'),
    });
  }

  toJson(): JsonObject {
    return {
      normal_eot: this.normal_eot,
      normal_woff: this.normal_woff,
      normal_ttf: this.normal_ttf,
      bold_eot: this.bold_eot,
      bold_woff: this.bold_woff,
      bold_ttf: this.bold_ttf,
    };
  }
}
