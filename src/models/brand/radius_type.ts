/*
 * Reads and writes three optional corner lengths, kept as text without parsing.
 */
import { assignFields, JsonObject, readText, RecordInit } from '../json_reader';

/** Corner radiuses of the ordering site, as style-sheet lengths. */
export class Radiuses {
  cards: string | null = null;
  buttons: string | null = null;
  inputs: string | null = null;

  constructor(init: RecordInit<Radiuses> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): Radiuses {
    // A bare number such as 8 is refused with a TypeError, because lengths must arrive as text; an
    // empty text is kept as it is.
    return new Radiuses({
      cards: readText(json, 'cards'),
      buttons: readText(json, 'buttons'),
      inputs: readText(json, 'inputs'),
    });
  }

  toJson(): JsonObject {
    return { cards: this.cards, buttons: this.buttons, inputs: this.inputs };
  }
}
