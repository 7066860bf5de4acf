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
