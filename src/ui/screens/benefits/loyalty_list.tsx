import { useDeferredValue, useEffect, useLayoutEffect, useRef, type ReactElement } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ViewContext } from '../../../globalContext';
import type { SearchType } from '../../../models/search/search_type';
import { AppLocalizations } from '../../../providers/applocalization';
import { SearchProvider } from '../../../providers/search_provider';
import type { Screens } from '../../../providers/ui_provider';
import { readStore, useViewContext } from '../../../providers/view_context';
import { logger } from '../../../utils/logger';
import { AppColors, appFont } from '../../theme';
import { AppText } from '../../widgets/app_text';
import { MainLayout } from '../../widgets/main_layout';
import { RefreshList } from '../../widgets/refresh_list';

/**
 * Starts `fetch` each time the screen is shown, and again with the id of a match of `searchType`
 * whenever the member picks one in search (the store then lets go of the pick, which ends it).
 */
export function useLoyaltyFetch(
  searchType: SearchType,
  fetch: (context: ViewContext, id?: string) => Promise<void>,
): void {
  const context = useViewContext();
  const latest = useRef({ context, fetch });
  useLayoutEffect(() => {
    latest.current = { context, fetch };
  });
  const search = readStore(context, SearchProvider);

  useEffect(() => {
    const start = (id?: string) => {
      latest.current
        .fetch(latest.current.context, id)
        .catch((error: unknown) =>
          logger.warn('the loyalty list could not be loaded', String(error)),
        );
    };
    // The id asked for, until the search store lets go of it, so a pick is fetched only once.
    let asked: number | null = null;
    const onSearchChange = () => {
      const id = search.resultId;
      if (search.searchType !== searchType || id === null) {
        asked = null;
        return;
      }
      if (asked === id) return;
      asked = id;
      start(String(id));
    };
    start();
    search.addListener(onSearchChange);
    return () => search.removeListener(onSearchChange);
  }, [search, searchType]);
}

export interface LoyaltyListProps<T> {
  items: readonly T[];
  isLoading: boolean;
  emptyKey: string;
  emptyTestID: string;
  /** Free space below the last card, as a share of the screen height. */
  bottomSpace: number;
  /** The least height of a card: the first drawing makes as many cards as can fill the screen. */
  cardMinHeight: number;
  renderCard(item: T, index: number): ReactElement;
  renderPlaceholder(): ReactElement;
  keyOf(item: T, index: number): string;
  onPull(): void;
  testID: string;
  /** The main screen this list is. */
  screen: Screens;
}

/**
 * A main screen listing loyalty cards in the main layout: the empty text when there is nothing to
 * show, else a pull-to-refresh list of cards, each shown as a placeholder while a fetch is on its way.
 * The tap that shows the screen draws its frame (the app bar); the list comes one render later, so
 * that frame paints first.
 */
export function LoyaltyList<T>(props: LoyaltyListProps<T>) {
  const context = useViewContext();
  const { height } = useWindowDimensions();
  const list = useRef<FlatList<T>>(null);
  const withBody = useDeferredValue(true, false);
  const { items, isLoading } = props;
  let content: ReactElement | null = null;
  if (!withBody) content = null;
  else if (items.length === 0)
    content = (
      <View style={styles.empty}>
        <AppText style={styles.emptyText} testID={props.emptyTestID}>
          {AppLocalizations.of(context)?.translate(props.emptyKey) ?? ''}
        </AppText>
      </View>
    );
  else
    content = (
      <RefreshList<T>
        ref={list}
        data={items}
        keyExtractor={(item, index) => `${isLoading ? 'fake' : 'card'}-${props.keyOf(item, index)}`}
        renderItem={({ item, index }) => (
          <View style={styles.row}>
            {isLoading ? props.renderPlaceholder() : props.renderCard(item, index)}
          </View>
        )}
        onPull={props.onPull}
        // The cards below the screen come in the list's next batch, after the first paint.
        initialNumToRender={Math.ceil(height / (props.cardMinHeight + ROW_GAP))}
        contentContainerStyle={[styles.list, { paddingBottom: height * props.bottomSpace }]}
        testID={props.testID}
      />
    );
  return (
    <MainLayout cancelScroll>
      <View style={styles.fill} testID={`main-screen-${props.screen}`}>
        {content}
      </View>
    </MainLayout>
  );
}

const ROW_GAP = 16;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppColors.fieldFill },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 150 },
  emptyText: { ...appFont('regular'), fontSize: 16, color: AppColors.label, textAlign: 'center' },
  list: { paddingHorizontal: 20, paddingTop: 20 },
  row: { marginBottom: ROW_GAP },
});
