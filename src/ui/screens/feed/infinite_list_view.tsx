import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { PostsProvider } from '../../../providers/posts_provider';
import { SearchProvider } from '../../../providers/search_provider';
import { readStore, useViewContext } from '../../../providers/view_context';
import { SearchType } from '../../../models/search/search_type';
import { logger } from '../../../utils/logger';
import { AppColors, appFont } from '../../theme';
import { AppText } from '../../widgets/app_text';
import { RefreshList } from '../../widgets/refresh_list';
import { FakePost, usePlaceholdersOnScreen } from './fake_post';
import { FeedCell } from './feed_cell';

/** How long the placeholders under the last entry stay after a further page has arrived. */
export const LOADING_MORE_LINGER_MS = 500;
export const PAGE_SIZE = 10;
const FIRST_LOAD_PLACEHOLDERS = 10;
const LOADING_MORE_PLACEHOLDERS = 4;
/** Scrolling this far back from the end makes the next reach of the end ask for a page again. */
const REARM_DISTANCE = 200;
/**
 * Entries that a further page adds under those shown are drawn this many per frame, the
 * placeholders staying under them until the last has come: no frame lays out a whole page of cards.
 */
export const ENTRIES_PER_FRAME = 2;

export interface InfiniteListConfig<Entry> {
  /** The view of one entry; keep it the same function while its output would not change. */
  entryView(entry: Entry, key: string): ReactElement;
  /** A stable key of an entry; `generation` changes at every fresh start. */
  entryKey(entry: Entry, index: number, generation: number): string;
  /** Fetches a page into the store (or, with a post id, that one post); completes when it is there. */
  pageFetch(startIndex: number, pageSize: number, postId: number | null): Promise<void>;
  posts(): readonly Entry[];
  notifications(): readonly Entry[];
  /** The first row, above the entries. */
  header: ReactNode;
}

interface ListState<Entry> {
  fetchEnabled: boolean;
  startIndex: number;
  maxPerPage: number;
  hasError: boolean;
  isLoading: boolean;
  isLoadingMore: boolean;
  items: readonly Entry[];
  generation: number;
}

type Row<Entry> =
  | { kind: 'header' }
  | { kind: 'entry'; entry: Entry; key: string }
  | { kind: 'placeholder'; index: number }
  | { kind: 'error' };

/**
 * The endless, pull-to-refresh list of the feed: a header row, then the entries; shimmering
 * placeholders while a page is on its way and an error text that retries on a tap. It pages through
 * the feed store, starts over when the store asks for it, and shows a single post picked in search.
 */
export function InfiniteListView<Entry>({
  entryView,
  entryKey,
  pageFetch,
  posts: postsOf,
  notifications,
  header,
}: InfiniteListConfig<Entry>) {
  const context = useViewContext();
  const { height } = useWindowDimensions();
  const placeholdersOnScreen = usePlaceholdersOnScreen();
  const feed = readStore(context, PostsProvider);
  const search = readStore(context, SearchProvider);

  const [state, setState] = useState<ListState<Entry>>(() => initialState(0, false));
  const stateRef = useRef(state);
  const mounted = useRef(true);
  const lingerTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // One page request per reach of the end: set again by scrolling back or by a page that grew the list.
  const endArmed = useRef(true);
  const searchedId = useRef<number | null>(null);
  // The important messages the entries were last built with (the store replaces the list on change).
  const shownNotes = useRef<readonly Entry[] | null>(null);
  // The next piece of a further page on its way to the list, if any, and whether it waits for
  // the list to have drawn the piece before it.
  const nextPiece = useRef<(() => void) | null>(null);
  const pieceDrawing = useRef(false);
  // Whether the placeholders' linger after a page ended while its pieces were still coming.
  const lingerDone = useRef(false);

  // The latest configuration, so that store listeners and timers never use a stale one.
  const config = useRef({ pageFetch, postsOf, notifications });
  useLayoutEffect(() => {
    config.current = { pageFetch, postsOf, notifications };
  });

  const update = useCallback((patch: Partial<ListState<Entry>>) => {
    if (!mounted.current) return;
    stateRef.current = { ...stateRef.current, ...patch };
    setState(stateRef.current);
  }, []);

  const lingerLoadingMore = useCallback(() => {
    clearTimeout(lingerTimer.current);
    lingerDone.current = false;
    lingerTimer.current = setTimeout(() => {
      // A page still coming in piece by piece keeps them until its last piece.
      if (nextPiece.current) lingerDone.current = true;
      else update({ isLoadingMore: false });
    }, LOADING_MORE_LINGER_MS);
  }, [update]);

  const stopRevealing = useCallback(() => {
    nextPiece.current = null;
    pieceDrawing.current = false;
    lingerDone.current = false;
  }, []);

  // Shows `items`: entries added under those already shown come ENTRIES_PER_FRAME at a time, the
  // first piece at once; anything else (a first page, other messages above) whole.
  const reveal = useCallback(
    (items: readonly Entry[]) => {
      stopRevealing();
      const shown = stateRef.current.items;
      const appended =
        shown.length > 0 &&
        items.length > shown.length + ENTRIES_PER_FRAME &&
        shown.every((entry, index) => items[index] === entry);
      if (!appended) {
        update({ items });
        lingerLoadingMore();
        return;
      }
      const piece = () => {
        if (nextPiece.current !== piece) return;
        const count = Math.min(items.length, stateRef.current.items.length + ENTRIES_PER_FRAME);
        // Drawn in short slices between the frames, rather than in one long task.
        startTransition(() => update({ items: items.slice(0, count) }));
        if (count < items.length) {
          pieceDrawing.current = true;
        } else {
          nextPiece.current = null;
          if (lingerDone.current) update({ isLoadingMore: false });
          lingerDone.current = false;
        }
      };
      // The placeholders linger from the page's arrival, as for a page shown whole.
      lingerLoadingMore();
      nextPiece.current = piece;
      piece();
    },
    [update, lingerLoadingMore, stopRevealing],
  );

  const refreshValues = useCallback(() => {
    clearNoMorePosts(feed);
    stopRevealing();
    clearTimeout(lingerTimer.current);
    endArmed.current = true;
    const { isLoadingMore, generation } = stateRef.current;
    update(initialState(generation + 1, isLoadingMore));
  }, [feed, update, stopRevealing]);

  const fetchData = useCallback(
    async (postId: number | null = null) => {
      if (!stateRef.current.fetchEnabled) {
        // Nothing to page through while one searched post is shown.
        if (stateRef.current.isLoadingMore) lingerLoadingMore();
        return;
      }
      const { startIndex, maxPerPage } = stateRef.current;
      const before = config.current.postsOf().length;
      try {
        if (!feed.noMorePosts) await config.current.pageFetch(startIndex, maxPerPage, postId);
      } catch (error) {
        logger.warn('a feed page could not be fetched', String(error));
        update({ isLoading: false, hasError: true, isLoadingMore: false });
        return;
      }
      const held = config.current.postsOf();
      const notes = config.current.notifications();
      shownNotes.current = notes;
      const items = [...notes, ...held];
      if (postId === null) {
        if (held.length > before) endArmed.current = true;
        update({ isLoading: false, startIndex: held.length });
        reveal(items);
      } else {
        stopRevealing();
        update({
          fetchEnabled: false,
          isLoading: false,
          isLoadingMore: false,
          startIndex: 0,
          items,
        });
      }
    },
    [feed, update, reveal, stopRevealing, lingerLoadingMore],
  );

  const restart = useCallback(
    (postId: number | null = null) => {
      refreshValues();
      void fetchData(postId);
    },
    [refreshValues, fetchData],
  );

  useEffect(() => {
    mounted.current = true;
    // A list just made is already fresh: drawing it again would only repeat its first frame.
    if (isFresh(stateRef.current)) {
      clearNoMorePosts(feed);
      endArmed.current = true;
    } else {
      refreshValues();
    }
    const onFeedChange = () => {
      if (feed.refresh) {
        feed.setRefresh(false);
        restart();
        return;
      }
      // Important messages that arrive after their page are shown at once, above the same posts.
      const notes = config.current.notifications();
      if (stateRef.current.isLoading || notes === shownNotes.current) return;
      shownNotes.current = notes;
      // The whole list at once; a page that was still coming in piece by piece is all there now.
      const wasRevealing = nextPiece.current !== null;
      stopRevealing();
      update({ items: [...notes, ...config.current.postsOf()] });
      if (wasRevealing) lingerLoadingMore();
    };
    const onSearchChange = () => {
      const id = search.resultId;
      if (search.searchType !== SearchType.posts || id === null) {
        searchedId.current = null;
        return;
      }
      if (searchedId.current === id) return;
      searchedId.current = id;
      // The pick's own frame shows the search closing; the placeholders follow in the next ones.
      startTransition(() => restart(id));
    };
    feed.addListener(onFeedChange);
    search.addListener(onSearchChange);
    // Once the first frame (the placeholders) has painted, as the list is first shown.
    let firstPage: ReturnType<typeof setTimeout> | undefined;
    const firstFrame = requestAnimationFrame(() => {
      firstPage = setTimeout(() => void fetchData(), 0);
    });
    return () => {
      mounted.current = false;
      stopRevealing();
      cancelAnimationFrame(firstFrame);
      clearTimeout(firstPage);
      clearTimeout(lingerTimer.current);
      feed.removeListener(onFeedChange);
      search.removeListener(onSearchChange);
    };
  }, [feed, search, refreshValues, fetchData, restart, update, stopRevealing, lingerLoadingMore]);

  // Each piece once the one before it is drawn and has painted.
  useEffect(() => {
    if (!pieceDrawing.current) return;
    pieceDrawing.current = false;
    afterPaint(() => nextPiece.current?.());
  }, [state.items]);

  const onLoadMore = () => {
    const current = stateRef.current;
    if (!endArmed.current || current.isLoading || current.isLoadingMore) return;
    if (feed.noMorePosts || current.items.length === 0) return;
    endArmed.current = false;
    update({ isLoadingMore: true });
    void fetchData();
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const fromEnd = contentSize.height - (contentOffset.y + layoutMeasurement.height);
    if (fromEnd > REARM_DISTANCE) endArmed.current = true;
  };

  const onPull = () => {
    search.setDisplayingSearchResult(false);
    restart();
  };

  const retry = useCallback(() => {
    update({ isLoading: true, hasError: false });
    void fetchData();
  }, [update, fetchData]);

  const { items, generation, isLoading, isLoadingMore, hasError } = state;
  const rows = useMemo(
    () => listRows(items, generation, isLoading, isLoadingMore, hasError, entryKey),
    [items, generation, isLoading, isLoadingMore, hasError, entryKey],
  );
  // The list draws its rows again whenever its window moves; a row whose content is the same is
  // not drawn again.
  const renderItem = useCallback(
    ({ item }: { item: Row<Entry> }) => (
      <ListRow<Entry> row={item} entryView={entryView} header={header} onRetry={retry} />
    ),
    [entryView, header, retry],
  );
  const loadingOnly = items.length === 0 && isLoading;
  const bottomSpace = loadingOnly ? height * 0.15 : height / 4;
  const contentStyle = useMemo(() => ({ paddingBottom: bottomSpace }), [bottomSpace]);

  return (
    <RefreshList<Row<Entry>>
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      onPull={onPull}
      onEndReached={onLoadMore}
      // Only the end itself asks for the next page, as in the notifications list.
      onEndReachedThreshold={0}
      onScroll={onScroll}
      // The header and the cards that reach the bottom bar fill the first screen; the rows beyond
      // come one at a time, so that no frame lays out a whole page of cards.
      initialNumToRender={1 + placeholdersOnScreen}
      maxToRenderPerBatch={1}
      windowSize={5}
      CellRendererComponent={FeedCell}
      contentContainerStyle={contentStyle}
      testID="feed-list"
    />
  );
}

/** Runs `task` once the next frame has painted. */
function afterPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}

/** Every start from the first page really fetches, also after the feed had come to its end. */
function clearNoMorePosts(feed: PostsProvider): void {
  feed.noMorePosts = false;
}

/** Nothing fetched, nothing failed: the state a first page starts from. */
function isFresh<Entry>(state: ListState<Entry>): boolean {
  return (
    state.fetchEnabled &&
    state.startIndex === 0 &&
    state.isLoading &&
    !state.hasError &&
    !state.isLoadingMore &&
    state.items.length === 0
  );
}

function initialState<Entry>(generation: number, isLoadingMore: boolean): ListState<Entry> {
  return {
    fetchEnabled: true,
    startIndex: 0,
    maxPerPage: PAGE_SIZE,
    hasError: false,
    isLoading: true,
    isLoadingMore,
    items: [],
    generation,
  };
}

/** The header, then the entries (with four placeholders under them while a page is on its way),
 * or ten placeholders for a first page, or the error text. */
function listRows<Entry>(
  items: readonly Entry[],
  generation: number,
  isLoading: boolean,
  isLoadingMore: boolean,
  hasError: boolean,
  entryKey: InfiniteListConfig<Entry>['entryKey'],
): Row<Entry>[] {
  const rows: Row<Entry>[] = [{ kind: 'header' }];
  const placeholders = (count: number) => {
    for (let index = 0; index < count; index++) rows.push({ kind: 'placeholder', index });
  };
  if (items.length > 0) {
    items.forEach((entry, index) =>
      rows.push({ kind: 'entry', entry, key: entryKey(entry, index, generation) }),
    );
    if (isLoading || isLoadingMore) placeholders(LOADING_MORE_PLACEHOLDERS);
  } else if (isLoading) {
    placeholders(FIRST_LOAD_PLACEHOLDERS);
  } else if (hasError) {
    rows.push({ kind: 'error' });
  }
  return rows;
}

interface ListRowProps<Entry> {
  row: Row<Entry>;
  entryView: InfiniteListConfig<Entry>['entryView'];
  header: ReactNode;
  onRetry: () => void;
}

function ListRowView<Entry>({ row, entryView, header, onRetry }: ListRowProps<Entry>) {
  switch (row.kind) {
    case 'header':
      return <View testID="feed-header">{header}</View>;
    case 'entry':
      return <View style={styles.entry}>{entryView(row.entry, row.key)}</View>;
    case 'placeholder':
      return (
        <View style={styles.entry}>
          <FakePost />
        </View>
      );
    case 'error':
      return <ErrorView onRetry={onRetry} />;
  }
}

const sameRow = <Entry,>(a: Row<Entry>, b: Row<Entry>): boolean => {
  if (a.kind === 'entry' && b.kind === 'entry') return a.entry === b.entry && a.key === b.key;
  if (a.kind === 'placeholder' && b.kind === 'placeholder') return a.index === b.index;
  return a.kind === b.kind;
};

const ListRow = memo(
  ListRowView,
  (before, after) =>
    sameRow(before.row, after.row) &&
    before.entryView === after.entryView &&
    before.header === after.header &&
    before.onRetry === after.onRetry,
) as typeof ListRowView;

function rowKey<Entry>(row: Row<Entry>): string {
  switch (row.kind) {
    case 'header':
      return 'header';
    case 'entry':
      return row.key;
    case 'placeholder':
      return `placeholder-${row.index}`;
    case 'error':
      return 'error';
  }
}

function ErrorView({ onRetry }: { onRetry: () => void }) {
  const context = useViewContext();
  const text = context.localizations?.translate('GENERAL_ERROR') ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onRetry}
      style={styles.error}
      testID="feed-error"
    >
      <AppText style={styles.errorText}>{text}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entry: { paddingHorizontal: 12 },
  error: { alignItems: 'center', justifyContent: 'center', paddingTop: 40, paddingBottom: 80 },
  errorText: { ...appFont(), fontSize: 16, color: AppColors.black, textAlign: 'center' },
});
