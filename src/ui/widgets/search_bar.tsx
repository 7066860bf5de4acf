import { Fragment, memo, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type TextInput,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import SearchIcon from '../../../assets/svg/search.svg';
import type { SearchResult, SearchResultContent } from '../../models/search/search_result';
import { searchTypeForScreen } from '../../models/search/search_type';
import { AppLocalizations } from '../../providers/applocalization';
import { SearchProvider } from '../../providers/search_provider';
import { UiProvider } from '../../providers/ui_provider';
import { readStore, useStore, useViewContext } from '../../providers/view_context';
import { logger } from '../../utils/logger';
import { AppColors, appFont } from '../theme';
import { AppText } from './app_text';
import { AppTextInput } from './app_text_input';

/** Typing pauses this long before the text is searched. */
export const SEARCH_PAUSE_MS = 500;
/** The field takes the focus back this long after a change (a redraw may have taken it). */
export const REFOCUS_DELAY_MS = 600;
const SHORT_LENGTH = 50;
const GROUP_HEADING_COLOR = '#FFEB3B';

/** A text of up to 50 characters as it is; a longer one cut to 50 characters and "...". */
export function toShort(text: string): string {
  return text.length <= SHORT_LENGTH ? text : `${text.slice(0, SHORT_LENGTH)}...`;
}

/**
 * The search field laid over a main screen, with the matches of the typed text listed below it,
 * grouped by restaurant. A pause of half a second in typing sends one search of the kind that
 * belongs to the screen in front; picking a match hands it to that screen through the search store.
 */
export function SearchBar() {
  const context = useViewContext();
  const search = useStore(SearchProvider);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [text, setText] = useState('');
  // Redraws after a search that told nobody (an empty text).
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const input = useRef<TextInput>(null);
  const currentText = useRef('');
  const pauseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useRef(true);
  const contextRef = useRef(context);
  useEffect(() => {
    contextRef.current = context;
  }, [context]);

  useEffect(() => {
    shown.current = true;
    // The ids of a submitted search are collected afresh for each opening of the bar.
    readStore(contextRef.current, SearchProvider).resultsIds = [];
    return () => {
      shown.current = false;
      if (pauseTimer.current) clearTimeout(pauseTimer.current);
      if (focusTimer.current) clearTimeout(focusTimer.current);
    };
  }, []);

  const runSearch = async () => {
    const current = contextRef.current;
    const store = readStore(current, SearchProvider);
    const screen = readStore(current, UiProvider).activeScreenIndex;
    try {
      await store.search(current, currentText.current, searchTypeForScreen(screen));
    } catch (error) {
      logger.warn('the search could not be sent', error);
    }
    if (shown.current) redraw();
  };

  const restartTimer = (value: string) => {
    if (pauseTimer.current) clearTimeout(pauseTimer.current);
    pauseTimer.current = setTimeout(() => {
      pauseTimer.current = null;
      readStore(contextRef.current, SearchProvider).searchText = value;
      void runSearch();
    }, SEARCH_PAUSE_MS);
    if (focusTimer.current) clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => {
      focusTimer.current = null;
      input.current?.focus();
    }, REFOCUS_DELAY_MS);
  };

  const onChangeText = (value: string) => {
    currentText.current = value;
    setText(value);
    restartTimer(value);
  };

  const onSubmit = () => {
    if (currentText.current === '') return;
    search.setDisplayingSearchResult(true);
    const first = search.results[0]?.results ?? [];
    search.setResultsIds(first.map((match) => match.id).filter((id): id is number => id !== null));
  };

  const searchResultClicked = useCallback(
    (match: SearchResultContent) => {
      const screen = readStore(context, UiProvider).activeScreenIndex;
      search.setSearchType(searchTypeForScreen(screen));
      search.setResultId(match.id);
    },
    [context, search],
  );

  const hint = AppLocalizations.of(context)?.translate('SEARCH') ?? '';
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 5 }]} testID="search-bar">
      <AppTextInput
        ref={input}
        value={text}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        autoFocus
        returnKeyType="done"
        placeholder={hint}
        placeholderTextColor={AppColors.white}
        selectionColor={AppColors.white}
        cursorColor={AppColors.white}
        accessibilityLabel={hint}
        style={styles.field}
        testID="search-field"
      />
      <View style={styles.divider} />
      <View style={[styles.panel, { maxHeight: height / 2 }]}>
        <ScrollView keyboardShouldPersistTaps="handled" testID="search-results">
          <SearchMatches results={search.results} onPick={searchResultClicked} />
          {search.foundNothing ? (
            <AppText
              style={styles.nothing}
              aria-live="polite"
              role="status"
              testID="search-no-results"
            >
              {AppLocalizations.of(context)?.translate('NO_SEARCH_RESULTS') ?? ''}
            </AppText>
          ) : null}
        </ScrollView>
      </View>
    </View>
  );
}

/** The matches grouped by restaurant: drawn again when they change, not at each letter typed. */
const SearchMatches = memo(function SearchMatches({
  results,
  onPick,
}: {
  results: readonly SearchResult[];
  onPick: (match: SearchResultContent) => void;
}) {
  // A group's restaurant heads its matches outside them: each match is named by its whole text,
  // which holds the shortened text it shows.
  return results.map((group, groupIndex) => (
    <Fragment key={`${group.restaurant_id ?? 'none'}-${groupIndex}`}>
      {(group.results ?? []).length > 0 ? (
        <AppText style={styles.groupHeading} testID="search-group-heading">
          {group.restaurant_name ?? ''}
        </AppText>
      ) : null}
      {(group.results ?? []).map((match, matchIndex) => (
        <Pressable
          key={`${match.id ?? 'none'}-${matchIndex}`}
          accessibilityRole="button"
          accessibilityLabel={match.description ?? ''}
          onPress={() => onPick(match)}
          style={styles.row}
          testID="search-result"
        >
          <View style={styles.match}>
            <SearchIcon width={18} height={18} />
            <AppText style={styles.matchText}>{toShort(match.description ?? '')}</AppText>
          </View>
        </Pressable>
      ))}
    </Fragment>
  ));
});

const styles = StyleSheet.create({
  bar: {
    backgroundColor: AppColors.accent,
    borderBottomStartRadius: 22,
    borderBottomEndRadius: 22,
  },
  field: {
    ...appFont('regular'),
    fontSize: 16,
    color: AppColors.white,
    marginHorizontal: 12,
    marginBottom: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: AppColors.accent,
    borderRadius: 8,
    // The outline in the accent colour is the field's frame; no second focus ring on the web.
    outlineWidth: 0,
  },
  divider: { height: 1, backgroundColor: AppColors.white },
  panel: {
    backgroundColor: AppColors.accent,
    borderBottomStartRadius: 22,
    borderBottomEndRadius: 22,
    overflow: 'hidden',
  },
  row: { paddingHorizontal: 16, paddingVertical: 6 },
  groupHeading: {
    ...appFont('bold'),
    fontSize: 14,
    color: GROUP_HEADING_COLOR,
    paddingHorizontal: 16,
    paddingTop: 6,
  },
  match: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  nothing: {
    ...appFont('regular'),
    fontSize: 14,
    color: AppColors.white,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  matchText: { ...appFont('regular'), fontSize: 14, color: AppColors.white, flexShrink: 1 },
});
