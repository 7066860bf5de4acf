import { useCallback, useMemo } from 'react';
import { View } from 'react-native';

import type { ViewContext } from '../../../globalContext';
import { Notification } from '../../../models/notifications/notification';
import type { Post } from '../../../models/post/post';
import { AppLocalizations } from '../../../providers/applocalization';
import { PostsProvider } from '../../../providers/posts_provider';
import { RestaurantsProvider } from '../../../providers/restaurants_provider';
import { Screens, UiProvider } from '../../../providers/ui_provider';
import { readStore, useStore, useViewContext } from '../../../providers/view_context';
import { FILTER_BAR_HEIGHT, FilterBar } from './filter_bar';
import { InfiniteListView } from './infinite_list_view';
import { checkIfNotificationEmpty } from './notification_text';
import { NotificationCard } from './notification_card';
import { PostCard } from './post_card';
import { SearchCard } from './search_card';

type FeedEntry = Post | Notification;

/**
 * How long the posts of a first page wait for the first answer of the important messages, which
 * are asked for beside the page: shown together, the messages do not push the posts down.
 */
export const IMPORTANT_POSTS_WAIT_MS = 1500;

function entryView(entry: FeedEntry, key: string, context: ViewContext) {
  if (!(entry instanceof Notification)) return <PostCard key={key} post={entry} />;
  if (!checkIfNotificationEmpty(entry.description, entry.description_en, context)) {
    return <View key={key} testID="notification-empty" />;
  }
  const text = AppLocalizations.translator(entry.description, entry.description_en, context);
  return <NotificationCard key={key} text={text} />;
}

function entryKey(entry: FeedEntry, index: number, generation: number): string {
  // Important messages get new keys at every fresh start, so a closed one shows again.
  if (entry instanceof Notification) return `notification-${generation}-${entry.id ?? index}`;
  return entry.id === null ? `post-at-${index}` : `post-${entry.id}`;
}

/** The main screen FEED: the filter bar and search card, the important messages, then the posts. */
export function FeedScreen() {
  const context = useViewContext();
  // The list and its header follow their stores themselves: a change of the interface (the search
  // opening, a screen switch) does not draw the list again.
  const feed = readStore(context, PostsProvider);
  // The same function while the language holds, so that rows already drawn are not drawn again.
  const viewOf = useCallback(
    (entry: FeedEntry, key: string) => entryView(entry, key, context),
    [context],
  );
  const header = useMemo(() => <FeedHeader />, []);
  return (
    <InfiniteListView<FeedEntry>
      entryView={viewOf}
      entryKey={entryKey}
      pageFetch={async (startIndex, pageSize, postId) => {
        await (postId === null
          ? feed.fetchPosts(context, startIndex, pageSize, feed.filters)
          : feed.fetchPosts(context, 0, 1, null, postId));
        await feed.whenImportantPostsAnswered(IMPORTANT_POSTS_WAIT_MS);
      }}
      posts={() => feed.posts}
      notifications={() => feed.importantPosts}
      header={header}
    />
  );
}

/**
 * Row 0: the filter bar (with more than one restaurant, on the feed screen) and the search card.
 * Until the restaurant list first comes, the bar's place is held, so the posts do not move down.
 */
function FeedHeader() {
  const restaurants = useStore(RestaurantsProvider);
  const ui = useStore(UiProvider);
  const onFeed = ui.activeScreenIndex === Screens.FEED;
  const showFilters = restaurants.restaurants.length > 1 && onFeed;
  const holdBar = restaurants.listPending && onFeed;
  return (
    <View>
      {showFilters ? <FilterBar /> : null}
      {holdBar ? <View style={filterBarPlace} testID="filter-bar-place" /> : null}
      <SearchCard />
    </View>
  );
}

const filterBarPlace = { height: FILTER_BAR_HEIGHT };
