import type { ViewContext } from '../../../globalContext';
import { AppLocalizations } from '../../../providers/applocalization';

/**
 * Whether an important message has text to show in the language in force, by the rule of posts:
 * its English text in English, else its Hebrew text (so a Hebrew-only message shows its Hebrew in
 * English, and an English-only one shows nothing in Hebrew). True means there is something to show.
 */
export function checkIfNotificationEmpty(
  hebrew: string | null | undefined,
  english: string | null | undefined,
  context: ViewContext,
): boolean {
  return AppLocalizations.translator(hebrew, english, context) !== '';
}
