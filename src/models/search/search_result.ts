import {
  asRecord,
  assignFields,
  JsonObject,
  readInt,
  readList,
  readText,
  RecordInit,
} from '../json_reader';

/** One match: a post, benefit or notification found by the search. */
export class SearchResultContent {
  /** Id of the post, benefit or notification found. */
  id: number | null = null;
  /** The text shown for the match. */
  description: string | null = null;

  constructor(init: RecordInit<SearchResultContent> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): SearchResultContent {
    return new SearchResultContent({
      id: readInt(json, 'id'),
      description: readText(json, 'description'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, description: this.description };
  }
}

/** The matches of one restaurant. */
export class SearchResult {
  restaurant_id: number | null = null;
  /** Heading of the group. */
  restaurant_name: string | null = null;
  /** Carried, not shown. */
  restaurant_logo: string | null = null;
  results: SearchResultContent[] | null = null;

  constructor(init: RecordInit<SearchResult> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): SearchResult {
    return new SearchResult({
      restaurant_id: readInt(json, 'restaurant_id'),
      restaurant_name: readText(json, 'restaurant_name'),
      restaurant_logo: readText(json, 'restaurant_logo'),
      results: readList(json, 'results', asRecord(SearchResultContent.fromJson)),
    });
  }

  toJson(): JsonObject {
    return {
      restaurant_id: this.restaurant_id,
      restaurant_name: this.restaurant_name,
      restaurant_logo: this.restaurant_logo,
      results: this.results?.map((match) => match.toJson()) ?? null,
    };
  }
}
