import {
  assignFields,
  JsonObject,
  JsonValue,
  readAny,
  readBool,
  readEnum,
  readInt,
  readText,
  RecordInit,
} from '../json_reader';

/** Wire numbers of a post's kind. The names are the server's own spelling. */
export enum PostType {
  System = 0,
  Pined = 1,
}

/** The text form of a post kind, for example "PostType.Pined". */
export function postTypeText(type: PostType): string {
  return `PostType.${PostType[type]}`;
}

/** One post of the feed, published by one of the club's restaurants. */
export class Post {
  /** The identity used when pages are merged, and the id asked for when one post is fetched. */
  id: number | null = null;
  /** Body text in Hebrew. */
  description: string | null = null;
  /** Body text in English. */
  description_en: string | null = null;
  /** File name of the post picture on the media server. */
  mobile_image: string | null = null;
  /** Kept as received and written back unchanged; the app does not read it. */
  author: JsonValue = null;
  /** The publishing restaurant: picks the media folder and the order address. */
  restaurant_id: number | null = null;
  restaurant_name: string | null = null;
  restaurant_name_en: string | null = null;
  /** File name of the restaurant logo on the media server. */
  restaurant_logo: string | null = null;
  created_at: string | null = null;
  when_to_publish: string | null = null;
  active: boolean | null = null;
  type: PostType | null = null;
  /** The card shows a pin badge for a pinned post. */
  is_pinned: boolean | null = null;

  constructor(init: RecordInit<Post> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): Post {
    return new Post({
      id: readInt(json, 'id'),
      description: readText(json, 'description'),
      description_en: readText(json, 'description_en'),
      mobile_image: readText(json, 'mobile_image'),
      author: readAny(json, 'author'),
      restaurant_id: readInt(json, 'restaurant_id'),
      restaurant_name: readText(json, 'restaurant_name'),
      restaurant_name_en: readText(json, 'restaurant_name_en'),
      restaurant_logo: readText(json, 'restaurant_logo'),
      created_at: readText(json, 'created_at'),
      when_to_publish: readText(json, 'when_to_publish'),
      active: readBool(json, 'active'),
      type: readEnum(json, 'type', PostType),
      is_pinned: readBool(json, 'is_pinned'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      description: this.description,
      description_en: this.description_en,
      mobile_image: this.mobile_image,
      author: this.author,
      restaurant_id: this.restaurant_id,
      restaurant_name: this.restaurant_name,
      restaurant_name_en: this.restaurant_name_en,
      restaurant_logo: this.restaurant_logo,
      created_at: this.created_at,
      when_to_publish: this.when_to_publish,
      active: this.active,
      type: this.type,
      is_pinned: this.is_pinned,
    };
  }
}
