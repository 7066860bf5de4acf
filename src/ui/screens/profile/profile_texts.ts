import type { ViewContext } from '../../../globalContext';
import { AppLocalizations } from '../../../providers/applocalization';
import type { User } from '../../../models/user/user';
import { roundedDouble } from './rounded_double';

/** Whether a membership that ends at `date` is still running at `now`; no date counts as `now`. */
export function checkDate(date: Date | null | undefined, now: Date = new Date()): boolean {
  return (date ?? now).getTime() > now.getTime();
}

/** The member's name in the language shown (each part in Hebrew where it has no English form). */
export function memberName(user: User | null, context: ViewContext): string {
  const first = AppLocalizations.translator(user?.first_name, user?.first_name_en, context);
  const last = AppLocalizations.translator(user?.last_name, user?.last_name_en, context);
  return `${first} ${last}`;
}

/** The points balance with its unit; " 0 " and the unit when the balance is unknown. */
export function pointsText(user: User | null, unit: string): string {
  const points = user?.points;
  if (points === null || points === undefined) return ` 0 ${unit}`;
  return `${roundedDouble(points)} ${unit}`;
}
