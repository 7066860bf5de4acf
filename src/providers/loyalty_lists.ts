import type { ViewContext } from '../globalContext';
import { SearchProvider } from './search_provider';

interface Identified {
  id: string | null;
}

/**
 * The list without `item`: every entry with its id, or only `item` itself when it has none; and the
 * position of the first entry taken out (-1 when none was held).
 */
export function hiddenAt<T extends Identified>(
  list: T[],
  item: T,
): { position: number; rest: T[] } {
  const same = (entry: T) => (item.id === null ? entry === item : entry.id === item.id);
  return { position: list.findIndex(same), rest: list.filter((entry) => !same(entry)) };
}

/**
 * `item` back at `position` (or at the end when the list has become shorter). A list that holds it
 * again (a fetch came back meanwhile) is left as it is.
 */
export function putBack<T extends Identified>(list: T[], item: T, position: number): T[] {
  if (
    position < 0 ||
    list.some((entry) => entry === item || (item.id !== null && entry.id === item.id))
  ) {
    return list;
  }
  const at = Math.min(position, list.length);
  return [...list.slice(0, at), item, ...list.slice(at)];
}

/** A match picked in search has been fetched: the search store lets go of it. */
export function clearSearchResult(context: ViewContext): void {
  const search = context.registry.get(SearchProvider);
  search.setResultId(null);
  search.setSearchType(null);
  search.setDisplayingSearchResult(true);
}
