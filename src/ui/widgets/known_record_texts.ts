import type { ViewContext } from '../../globalContext';
import { AppLocalizations } from '../../providers/applocalization';

/**
 * Texts the club's server takes from a fixed list and sends in Hebrew alone (an address's label,
 * a kosher certificate's kind), by the key of their translations.
 */
const KNOWN_TEXT_KEYS: Readonly<Record<string, string>> = {
  עבודה: 'ADDRESS_NAME_WORK',
  בית: 'ADDRESS_NAME_HOME',
  כשר: 'KOSHER',
  'כשר למהדרין': 'KOSHER_MEHADRIN',
  'כשר חלבי': 'KOSHER_DAIRY',
};

/** Such a text in the language in force; any other text as the server sent it. */
export function knownRecordText(text: string, context: ViewContext): string {
  const key = KNOWN_TEXT_KEYS[text.trim()];
  return key ? AppLocalizations.text(context, key) : text;
}
