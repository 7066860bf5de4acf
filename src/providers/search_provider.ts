import { SearchApi } from '../data_access/network/search/search_api';
import type { ViewContext } from '../globalContext';
import type { SearchResult } from '../models/search/search_result';
import type { SearchType } from '../models/search/search_type';
import { memberRequestOf } from './auth_provider';
import { ChangeNotifier } from './change_notifier';
import type { HoldsMemberData } from './member_session';
import { reportNetworkFailure } from './store_failures';

/** The search bar: the text searched, the groups of matches found and the match the member picked. */
export class SearchProvider extends ChangeNotifier implements HoldsMemberData {
  readonly searchApi = new SearchApi();
  /** Kind of the match the member picked; cleared by the screen that has fetched it. */
  searchType: SearchType | null = null;
  /** Id of the match the member picked. */
  resultId: number | null = null;
  /** The search bar makes it an empty list when it opens. */
  resultsIds: number[] | null = null;
  /** The feed shows its search-result card. */
  displayingSearchResult = false;
  /** The groups found for the last text. */
  results: SearchResult[] = [];
  /** The text `results` answer; null while they answer none (nothing searched, an empty text). */
  answeredText: string | null = null;
  /** The last text searched; written by the search bar without notifying. */
  searchText: string | null = null;

  /**
   * Searches the club's content of one kind. An empty text empties the results quietly; a refusal
   * keeps the previous results and shows an error toast. Signed out, nothing is sent.
   */
  async search(context: ViewContext, text: string, searchType: SearchType): Promise<void> {
    if (text === '') {
      this.dropResults();
      return;
    }
    const { sessionKey, session } = memberRequestOf(context);
    if (!sessionKey) return;
    try {
      this.results = await session.reply(
        this.searchApi.search(context, sessionKey, searchType, text),
      );
      this.answeredText = text;
    } catch (error) {
      reportNetworkFailure(context, error);
    }
    this.notifyListeners();
  }

  /** Whether the server answered the text searched last with no match at all. */
  get foundNothing(): boolean {
    return (
      this.answeredText !== null &&
      this.results.every((group) => (group.results ?? []).length === 0)
    );
  }

  /** Empties the search: its text, matches and pick (the member changed). */
  forgetMember(): void {
    this.searchType = null;
    this.resultId = null;
    this.resultsIds = null;
    this.displayingSearchResult = false;
    this.searchText = null;
    this.dropResults();
    this.notifyListeners();
  }

  /** Forgets the matches (the search closed, or its text was emptied). Does not notify. */
  dropResults(): void {
    this.results = [];
    this.answeredText = null;
  }

  setSearchType(searchType: SearchType | null): void {
    this.searchType = searchType;
    this.notifyListeners();
  }

  setResultId(resultId: number | null): void {
    this.resultId = resultId;
    this.notifyListeners();
  }

  setDisplayingSearchResult(displaying: boolean): void {
    this.displayingSearchResult = displaying;
    this.notifyListeners();
  }

  /** Tells the listeners that a search was submitted; the ids themselves are not kept. */
  setResultsIds(_ids: number[]): void {
    this.notifyListeners();
  }
}
