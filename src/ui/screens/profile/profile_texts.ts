import type { User } from '../../../models/user/user';
import { roundedDouble } from './rounded_double';

/** Whether a membership that ends at `date` is still running at `now`; no date counts as `now`. */
export function checkDate(date: Date | null | undefined, now: Date = new Date()): boolean {
  return (date ?? now).getTime() > now.getTime();
}

/** The member's name in the language shown; a missing part counts as empty. */
export function memberName(user: User | null, english: boolean): string {
  const first = english ? user?.first_name_en : user?.first_name;
  const last = english ? user?.last_name_en : user?.last_name;
  return `${first ?? ''} ${last ?? ''}`;
}

/** The points balance with its unit; " 0 " and the unit when the balance is unknown. */
export function pointsText(user: User | null, unit: string): string {
  const points = user?.points;
  if (points === null || points === undefined) return ` 0 ${unit}`;
  return `${roundedDouble(points)} ${unit}`;
}
