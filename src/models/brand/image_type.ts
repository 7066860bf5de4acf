/*
 * Holds the picture names of a brand as flat optional texts and converts them from and to server
 * JSON. Names are kept exactly as received: no address is built and no existence is checked here.
 * A reader of the record must expect null in any field, since each picture may be missing
 * independently of the others.
 */
import { assignFields, JsonObject, readText, RecordInit } from '../json_reader';

/** The brand's pictures: file names below the restaurant's images folder on the media server. */
export class BrandImages {
  loader: string | null = null;
  logo: string | null = null;
  icon: string | null = null;
  /**
   * Start and menu backgrounds have one field for each of desktop, mobile and kiosk. A missing
   * variant stays null; this class does not fall back from one to another.
   */
  start_background_desktop: string | null = null;
  start_background_mobile: string | null = null;
  start_background_kiosk: string | null = null;
  menu_background_desktop: string | null = null;
  menu_background_mobile: string | null = null;
  menu_background_kiosk: string | null = null;
  /** Icon of delivery orders. */
  delivery_image: string | null = null;
  /** Icon of pickup orders. */
  takeaway_image: string | null = null;
  /** Icon of sitting and dining orders. */
  sitting_image: string | null = null;
  credit_card_image: string | null = null;
  cash_image: string | null = null;
  members_club_image: string | null = null;
  logo_horizontal: string | null = null;

  constructor(init: RecordInit<BrandImages> = {}) {
    // Runs after the initialisers above, so fields not given keep their null.
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): BrandImages {
    // A new picture needs a line here, a field above and a line in `toJson`. Because every member
    // of `init` is optional, forgetting it here compiles and silently leaves the field null.
    return new BrandImages({
      loader: readText(json, 'loader'),
      logo: readText(json, 'logo'),
      icon: readText(json, 'icon'),
      start_background_desktop: readText(json, 'start_background_desktop'),
      start_background_mobile: readText(json, 'start_background_mobile'),
      start_background_kiosk: readText(json, 'start_background_kiosk'),
      menu_background_desktop: readText(json, 'menu_background_desktop'),
      menu_background_mobile: readText(json, 'menu_background_mobile'),
      menu_background_kiosk: readText(json, 'menu_background_kiosk'),
      delivery_image: readText(json, 'delivery_image'),
      takeaway_image: readText(json, 'takeaway_image'),
      sitting_image: readText(json, 'sitting_image'),
      credit_card_image: readText(json, 'credit_card_image'),
      cash_image: readText(json, 'cash_image'),
      members_club_image: readText(json, 'members_club_image'),
      logo_horizontal: readText(json, 'logo_horizontal'),
    });
  }

  toJson(): JsonObject {
    // Missing pictures are written as explicit nulls, so the output has all the keys even when the
    // JSON that was read lacked some.
    return {
      loader: this.loader,
      logo: this.logo,
      icon: this.icon,
      start_background_desktop: this.start_background_desktop,
      start_background_mobile: this.start_background_mobile,
      start_background_kiosk: this.start_background_kiosk,
      menu_background_desktop: this.menu_background_desktop,
      menu_background_mobile: this.menu_background_mobile,
      menu_background_kiosk: this.menu_background_kiosk,
      delivery_image: this.delivery_image,
      takeaway_image: this.takeaway_image,
      sitting_image: this.sitting_image,
      credit_card_image: this.credit_card_image,
      cash_image: this.cash_image,
      members_club_image: this.members_club_image,
      logo_horizontal: this.logo_horizontal,
    };
  }
}
