/*
 * Shows the searched text while the search provider says a result is displayed, and draws nothing
 * otherwise. The card holds no state of its own: closing it writes to the search provider, whose
 * flag then hides it, and asks the posts provider for a refresh.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import CardCloseSvg from '../../../../assets/svg/card_close.svg';
import { AppLocalizations } from '../../../providers/applocalization';
import { PostsProvider } from '../../../providers/posts_provider';
import { SearchProvider } from '../../../providers/search_provider';
import { readStore, useStore, useViewContext } from '../../../providers/view_context';
import { AppColors, appFont } from '../../theme';
import { AppText } from '../../widgets/app_text';

/**
 * The banner above a searched post, with the text that was searched. Closing it forgets the picked
 * match and starts the feed over.
 */
export function SearchCard() {
  const context = useViewContext();
  const search = useStore(SearchProvider);
  // Returns after both hooks, so their order stays the same whether or not the banner is shown.
  if (!search.displayingSearchResult) return null;
  // Without localizations the result is an empty string, so the heading and the button label go
  // blank instead of failing.
  const translate = (key: string) => AppLocalizations.of(context)?.translate(key) ?? '';

  // Resets the match's id, its type and the display flag together, so no half of a picked match
  // remains. searchText is left as it was.
  const close = () => {
    search.setResultId(null);
    search.setSearchType(null);
    search.setDisplayingSearchResult(false);
    // Uses readStore because a hook such as useStore cannot be called from a press handler. The
    // refresh is requested once the search state is already cleared.
    readStore(context, PostsProvider).setRefresh(true);
  };

  return (
    <View style={styles.card} testID="search-card">
      <View style={styles.texts}>
        <AppText style={styles.heading}>{translate('SHOWING_SEARCH_RESULTS')}</AppText>
        <AppText style={styles.searched}>{search.searchText ?? ''}</AppText>
      </View>
      <Pressable
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel={translate('CLOSE')}
        style={styles.close}
        testID="search-card-close"
      >
        <CardCloseSvg width={14} height={14} color={AppColors.accent} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 10,
    padding: 12,
    marginHorizontal: 12,
    marginVertical: 6,
  },
  texts: { flex: 1 },
  heading: { ...appFont('bold'), fontSize: 12, color: AppColors.accent },
  searched: { ...appFont('bold'), fontSize: 16, color: AppColors.label },
  close: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: AppColors.fieldFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
