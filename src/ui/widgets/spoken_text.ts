import type { ViewContext } from '../../globalContext';
import { AppLocalizations } from '../../providers/applocalization';

/**
 * A translated text for screen readers with its `{name}` places filled in, e.g.
 * `spokenText(context, 'A11Y_PUNCHES', { used: 4, count: 10 })` → "4 of 10 punches".
 */
export function spokenText(
  context: ViewContext,
  key: string,
  values: Record<string, string | number> = {},
): string {
  const text = AppLocalizations.of(context)?.translate(key) ?? '';
  return text.replace(/\{(\w+)\}/g, (place, name: string) =>
    name in values ? String(values[name]) : place,
  );
}

/** "3 unread" for a control that carries the unread badge; null when nothing is unread. */
export function unreadCountText(context: ViewContext, unread: number): string | null {
  return unread >= 1 ? spokenText(context, 'A11Y_UNREAD_COUNT', { count: unread }) : null;
}

/** The parts of a control's spoken name in reading order, the empty ones left out. */
export function spokenName(...parts: (string | null | undefined | false)[]): string {
  return parts.filter((part): part is string => !!part && part.trim() !== '').join(', ');
}

/** Props of a part that shows what its control's spoken name already says (read once, not twice). */
export const shownOnly = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

const HEBREW_LETTER = /[\u0590-\u05FF]/;
const LATIN_LETTER = /[A-Za-z]/;

/**
 * The language of a record's text where it is not the app's (a Hebrew text with no English version
 * in the English app, an English one in the Hebrew app), for its `lang`; undefined otherwise.
 */
export function textLanguage(
  context: ViewContext,
  text: string | null | undefined,
): 'he' | 'en' | undefined {
  if (!text) return undefined;
  const english = AppLocalizations.isEng(context);
  if (english && HEBREW_LETTER.test(text)) return 'he';
  if (!english && !HEBREW_LETTER.test(text) && LATIN_LETTER.test(text)) return 'en';
  return undefined;
}
