import type { ViewContext } from '../../../globalContext';
import { AppLocalizations } from '../../../providers/applocalization';

/**
 * Whether an important message has text to show in the language in force: its Hebrew text unless
 * the language is English, its English text when it is. True means there is something to show.
 */
export function checkIfNotificationEmpty(
  hebrew: string | null | undefined,
  english: string | null | undefined,
  context: ViewContext,
): boolean {
  const isEnglish = AppLocalizations.isEng(context);
  if (hebrew && !isEnglish) return true;
  if (english) return isEnglish;
  return false;
}
