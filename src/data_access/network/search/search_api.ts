import { Network } from '../../../constants/network';
import type { ViewContext } from '../../../globalContext';
import { asList, asRecord, type JsonValue } from '../../../models/json_reader';
import { SearchResult, SearchResultContent } from '../../../models/search/search_result';
import { SearchType } from '../../../models/search/search_type';
import { HttpClientHolder } from '../../../utils/network/http_client_holder';
import { NetworkUtils } from '../../../utils/network/network_utils';

const ERROR_KEY = 'ERROR_SEARCHING';

const readGroups = asList(asRecord(SearchResult.fromJson));
const readMatches = asList(asRecord(SearchResultContent.fromJson));
const readAnyList = asList((item: JsonValue) => item);

/** How the reply of each kind of search is read; every kind gives a list of groups. */
export function searchResultsFromResult(searchType: SearchType, result: unknown): SearchResult[] {
  const value = (result ?? null) as JsonValue;
  switch (searchType) {
    case SearchType.posts:
    case SearchType.voucher:
      return value === null ? [] : readGroups(value, 'result');
    case SearchType.notifications: {
      // One group without a restaurant: the matches stand in the first element of `result`.
      const elements = value === null ? [] : readAnyList(value, 'result');
      const matches = elements.length > 0 ? readMatches(elements[0], 'result[0]') : [];
      return [new SearchResult({ results: matches })];
    }
    case SearchType.restaurants:
    case SearchType.tabs:
      return [];
  }
}

/** The club's content search. */
export class SearchApi {
  private readonly holder = HttpClientHolder.instance;

  /** Content of one kind matching `text`, grouped by restaurant. */
  search(
    context: ViewContext,
    sessionKey: string,
    searchType: SearchType,
    text: string,
  ): Promise<SearchResult[]> {
    const fields = {
      club_id: String(Network.clubId),
      session_key: sessionKey,
      search: text,
      type: String(searchType),
    };
    return NetworkUtils.request(
      context,
      ERROR_KEY,
      (result) => searchResultsFromResult(searchType, result),
      () => this.holder.client.post(Network.endpoints.search(), fields),
    );
  }
}
