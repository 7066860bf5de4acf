import type { ViewContext } from '../../globalContext';
import { AppLocalizations } from '../../providers/applocalization';

/** What screen readers announce for the controls that close a toast or a dialog. */
export function closeLabel(context: ViewContext): string {
  return AppLocalizations.of(context)?.translate('CLOSE') ?? '';
}
