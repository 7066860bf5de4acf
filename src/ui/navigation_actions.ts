import { StackActions } from '@react-navigation/native';

import type { Navigator, ViewContext } from '../globalContext';
import { readStore } from '../providers/view_context';
import { Screens, UiProvider } from '../providers/ui_provider';

/**
 * Closes pages opened on top of the main screens: the top one, or all of them. The root navigator is
 * asked by its own key, as the main screens' history is no page to close.
 */
export function closePushedPage(navigator: Navigator, all = false): void {
  if (!navigator.isReady()) return;
  const root = navigator.getRootState();
  if (!root || root.index <= 0) return;
  navigator.dispatch({ ...(all ? StackActions.popToTop() : StackActions.pop()), target: root.key });
}

/** In place of a page whose address names nothing the club has: the feed, with its address. */
export function showFeedInstead(context: ViewContext): void {
  readStore(context, UiProvider).setActiveScreenIndex(Screens.FEED);
  closePushedPage(context.navigator, true);
}
