/*
 * Turns one tab into a card whose form depends on `isCompleted()`. The open form is a single
 * pressable: its translated description is the text on the card, part of its spoken name and the
 * body of the details it opens. The completed form nests a face in a swipe row, so that one card
 * takes both a swipe and a press. Neither form holds local state: a dismissal goes to the tabs
 * store and a press on a completed card to the UI store.
 */
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import ArrowSvg from '../../../../assets/svg/left_black_arrow.svg';
import type { ViewContext } from '../../../globalContext';
import type { Tab } from '../../../models/tab/tab';
import { AppLocalizations } from '../../../providers/applocalization';
import { TabsProvider } from '../../../providers/tabs_provider';
import { Screens, UiProvider } from '../../../providers/ui_provider';
import { readStore, useViewContext } from '../../../providers/view_context';
import { AppColors, appFont, INSET_FOCUS_RING } from '../../theme';
import { AppText } from '../../widgets/app_text';
import { IconSetLayoutTab } from '../../widgets/icon_set_layout_tab';
import { spokenLabel } from '../../widgets/spoken_label';
import { spokenName, spokenText, textLanguage } from '../../widgets/spoken_text';
import { UnseenText } from '../../widgets/unseen_text';
import { SwipeRow, useSwipeRowPress } from '../../widgets/swipe_row';
import { TransformChild } from '../../widgets/transform_child';
import { showCardDetails } from '../benefits/card_details';
import { PostLogo } from '../feed/post_pictures';
import { TabCircles } from './tab_circles';

/** The completed text: the two translations around the tab's name (they carry their own spaces). */
export function tabCompletedText(tab: Tab, context: ViewContext): string {
  // A missing translation becomes an empty string, so the sentence never shows "undefined" in its
  // place; with both missing, only the tab's name is left.
  const translate = (key: string) => AppLocalizations.of(context)?.translate(key) ?? '';
  const name = AppLocalizations.translator(tab.name, tab.name_en, context);
  return `${translate('TAB_COMPLETED')}${name}${translate('TAB_COMPLETED_BENEFITS')}`;
}

/**
 * One tab: an open one shows its logo, text and punch circles and opens its details on a tap; a
 * completed one says so, leads to the benefits screen and can be swiped away, which hides it.
 */
export function TabCard({ tab }: { tab: Tab }) {
  const context = useViewContext();
  // The hook above runs before this branch, so `TabCard` calls the same hooks whether or not the
  // tab is completed. The completed form needs further hooks and is therefore a component of its
  // own, not a block inside this one.
  if (tab.isCompleted()) return <CompletedTabCard tab={tab} />;

  const text = AppLocalizations.translator(tab.description, tab.description_en, context);
  const title = AppLocalizations.translator(tab.name, tab.name_en, context);
  // The event is optional: without one, the last argument is undefined and the details open with
  // no element to refer to.
  const openDetails = (event?: GestureResponderEvent) =>
    showCardDetails(context, title, text, event?.currentTarget);
  const { count, used } = tab;
  // The same test as in `TabCircles`, so the spoken progress and the circles appear or stay away
  // together. `used` is capped at `count`: 12 used of 10 is spoken as 10 of 10, matching the ten
  // filled circles. A `used` of 0 still gives a text, since only null counts as absent.
  const punches =
    count === null || used === null || count <= 0
      ? null
      : spokenText(context, 'A11Y_PUNCHES', { used: Math.min(used, count), count });
  return (
    <IconSetLayoutTab>
      <Pressable
        onPress={openDetails}
        accessibilityRole="button"
        {...spokenLabel(spokenName(text, punches))}
        style={[styles.card, styles.open]}
        testID={`tab-card-${tab.id ?? ''}`}
      >
        {tab.restaurant_logo ? <PostLogo address={tab.restaurant_logo} /> : null}
        <AppText style={styles.text} lang={textLanguage(context, text)} testID="tab-text">
          {text}
        </AppText>
        <TabCircles count={tab.count} used={tab.used} />
        {punches ? <UnseenText>{punches}</UnseenText> : null}
      </Pressable>
    </IconSetLayoutTab>
  );
}

/**
 * Swiping is enabled only for a tab with an id. The text is built here once and passed down, and
 * the face uses it both as the visible text and as the accessibility label.
 */
function CompletedTabCard({ tab }: { tab: Tab }) {
  const context = useViewContext();
  const text = tabCompletedText(tab, context);
  return (
    <SwipeRow
      enabled={tab.id !== null}
      onDismiss={() => readStore(context, TabsProvider).removeTab(context, tab)}
      dismissLabel={spokenText(context, 'A11Y_HIDE')}
      testID={`tab-row-${tab.id ?? ''}`}
    >
      <CompletedTabFace tab={tab} text={text} />
    </SwipeRow>
  );
}

/** The completed card's face, inside its swipe row. */
function CompletedTabFace({ tab, text }: { tab: Tab; text: string }) {
  const context = useViewContext();
  // This hook has to run in a component rendered inside `SwipeRow`: what a row provides through
  // React context reaches its descendants, not the component that renders the row. Moving the call
  // up into `CompletedTabCard` would put it outside the row. Its result is spread onto the
  // `Pressable` as props.
  const press = useSwipeRowPress(() =>
    readStore(context, UiProvider).setActiveScreenIndex(Screens.BENEFITS),
  );
  return (
    <IconSetLayoutTab>
      <View style={styles.card} testID={`tab-card-${tab.id ?? ''}`}>
        <Pressable
          {...press}
          accessibilityRole="button"
          accessibilityLabel={text}
          style={[styles.completedRow, INSET_FOCUS_RING]}
          testID={`tab-completed-${tab.id ?? ''}`}
        >
          <AppText style={styles.completedText}>{text}</AppText>
          <View style={styles.arrow}>
            <TransformChild>
              <ArrowSvg width={24} height={24} color={AppColors.black} />
            </TransformChild>
          </View>
        </Pressable>
      </View>
    </IconSetLayoutTab>
  );
}

/** The least height of a card (a completed one; an open one is taller). */
export const TAB_CARD_MIN_HEIGHT = 80;

const styles = StyleSheet.create({
  card: { borderRadius: 15, overflow: 'hidden', backgroundColor: AppColors.white },
  open: { padding: 16, gap: 12 },
  text: { ...appFont('medium'), fontSize: 16, color: AppColors.label },
  // At least the 80-point white block; a longer text makes the card grow rather than be cut off.
  completedRow: {
    minHeight: TAB_CARD_MIN_HEIGHT,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 30,
  },
  completedText: {
    ...appFont('regular'),
    flex: 10,
    fontSize: 18,
    color: AppColors.black,
  },
  arrow: { flex: 2, alignItems: 'center' },
});
