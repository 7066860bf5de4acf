/*
 * Turns the branding part of server JSON into a typed record and back. Scalar keys go through the
 * strict readers, while pictures, fonts and radiuses are handed to their own record classes, so a
 * wrong type at any depth makes the whole read throw. Keys not listed here are dropped on reading
 * and so do not come back on writing.
 */
import {
  assignFields,
  JsonObject,
  readInt,
  readObject,
  readText,
  RecordInit,
} from '../json_reader';
import { BrandFonts } from './font_type';
import { BrandImages } from './image_type';
import { Radiuses } from './radius_type';

/** The look of a restaurant's ordering site; the app reads only its order-type pictures. */
export class Brand {
  restaurant_id: number | null = null;
  restaurant_name: string | null = null;
  images: BrandImages | null = null;
  fonts: BrandFonts | null = null;
  radiuses: Radiuses | null = null;
  brand_css: string | null = null;
  custom_css_desktop: string | null = null;
  custom_css_mobile: string | null = null;
  custom_css_kiosk: string | null = null;

  constructor(init: RecordInit<Brand> = {}) {
    // Field initialisers have already set the nulls when this runs, so a field left out of `init`
    // or given as undefined stays null.
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): Brand {
    // The nested `fromJson` methods are passed as bare functions; that works because each one
    // names its class instead of using `this`.
    return new Brand({
      restaurant_id: readInt(json, 'restaurant_id'),
      restaurant_name: readText(json, 'restaurant_name'),
      images: readObject(json, 'images', BrandImages.fromJson),
      fonts: readObject(json, 'fonts', BrandFonts.fromJson),
      radiuses: readObject(json, 'radiuses', Radiuses.fromJson),
      brand_css: readText(json, 'brand_css'),
      custom_css_desktop: readText(json, 'custom_css_desktop'),
      custom_css_mobile: readText(json, 'custom_css_mobile'),
      custom_css_kiosk: readText(json, 'custom_css_kiosk'),
    });
  }

  toJson(): JsonObject {
    // `?.` yields undefined for a missing nested record, and `?? null` turns it into a JSON null
    // so that the key is still written.
    return {
      restaurant_id: this.restaurant_id,
      restaurant_name: this.restaurant_name,
      images: this.images?.toJson() ?? null,
      fonts: this.fonts?.toJson() ?? null,
      radiuses: this.radiuses?.toJson() ?? null,
      brand_css: this.brand_css,
      custom_css_desktop: this.custom_css_desktop,
      custom_css_mobile: this.custom_css_mobile,
      custom_css_kiosk: this.custom_css_kiosk,
    };
  }
}
