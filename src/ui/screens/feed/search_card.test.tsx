/*
 * Drives the search banner through the real search and posts providers: one test turns the result
 * flag on, the other closes the banner and reads the state left behind.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ViewContext } from '../../../globalContext';
import { SearchType } from '../../../models/search/search_type';
import { PostsProvider } from '../../../providers/posts_provider';
import { SearchProvider } from '../../../providers/search_provider';
import { renderInContext } from '../../../test_support/navigator_app';
import { makeTestContext } from '../../../test_support/view_context';
import { SearchCard } from './search_card';

let context: ViewContext;
let search: SearchProvider;

function renderCard() {
  renderInContext(context, <SearchCard />);
}

beforeEach(async () => {
  context = await makeTestContext({ locale: 'en' });
  search = context.registry.get(SearchProvider);
});

describe('SearchCard', () => {
  it('shows the searched text only while a search result is displayed', () => {
    search.searchText = 'pizza';
    renderCard();
    expect(screen.queryByTestId('search-card')).toBeNull();

    // The text alone did not show the card. The setter runs inside act so that the redraw it
    // causes is finished before the next check.
    act(() => search.setDisplayingSearchResult(true));
    // Heading and searched text are separate elements; the pattern spans both because the card's
    // text is matched as a whole.
    expect(screen.getByTestId('search-card')).toHaveTextContent(/Search results for.*pizza/);
  });

  it('closing it forgets the picked match and starts the feed over', () => {
    const feed = context.registry.get(PostsProvider);
    search.searchType = SearchType.posts;
    search.resultId = 31;
    // Assigned before rendering, so the first draw already shows the card and its close button.
    search.displayingSearchResult = true;
    renderCard();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    expect(screen.queryByTestId('search-card')).toBeNull();
    expect(search.resultId).toBeNull();
    expect(search.searchType).toBeNull();
    expect(search.displayingSearchResult).toBe(false);
    expect(feed.refresh).toBe(true);
  });
});
