import type { ViewContext } from '../../../globalContext';
import { AppLocalizations } from '../../../providers/applocalization';

/**
 * The nearest whole number, halves away from zero. The value is first cut to 12 significant digits,
 * so that a product such as 0.0145 × 1000 (14.499999999999998) counts as the half it stands for.
 */
function roundHalfAway(value: number): number {
  const exact = Number(value.toPrecision(12));
  return Math.sign(exact) * Math.round(Math.abs(exact));
}

/**
 * A branch's distance in kilometres as the folded card shows it: whole kilometres above 1 km,
 * otherwise whole metres, each followed by its unit text (empty without translations).
 */
export function distanceHelper(km: number, context: ViewContext): string {
  const unit = (key: string) => AppLocalizations.of(context)?.translate(key) ?? '';
  if (km > 1) return `${roundHalfAway(km)}${unit('KM_FROM')}`;
  return `${roundHalfAway(km * 1000)}${unit('M_FROM')}`;
}

/** The branch list's `distance` is in the platform's unit: a hundred kilometres. */
const KM_PER_DISTANCE_UNIT = 100;

/** The folded branch card's distance text for the branch list's `distance`. */
export function branchDistanceText(distance: number, context: ViewContext): string {
  return distanceHelper(distance * KM_PER_DISTANCE_UNIT, context);
}
