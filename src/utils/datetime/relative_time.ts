import { formatDistance } from 'date-fns/formatDistance';
import { enUS } from 'date-fns/locale/en-US';
import { he } from 'date-fns/locale/he';

import { parseDate } from './datetime_utils';

/** The server's form of a moment, local time, with or without seconds. */
const SERVER_DATE_TIME = 'yyyy-MM-dd HH:mm';
const SECONDS = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:(\d{2})/;
const ISO_WITH_ZONE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/;

/** A moment as the server writes it ("yyyy-MM-dd HH:mm[:ss]", or ISO with a zone); null when unreadable. */
export function readServerTime(text: string | null | undefined): Date | null {
  if (!text) return null;
  try {
    const moment = parseDate(text, SERVER_DATE_TIME);
    const seconds = SECONDS.exec(text);
    if (seconds) moment.setSeconds(Math.min(Number(seconds[1]), 59));
    return moment;
  } catch {
    if (!ISO_WITH_ZONE.test(text)) return null;
    const parsed = Date.parse(text);
    return Number.isNaN(parsed) ? null : new Date(parsed);
  }
}

/**
 * How long ago `createdAt` was, in English ("3 minutes ago") or Hebrew ("לפני 3 דקות"). An
 * unreadable or absent time, or one ahead of the clock, counts as now. Works without
 * Intl.RelativeTimeFormat, which Hermes lacks.
 */
export function timeSince(
  createdAt: string | null | undefined,
  english: boolean,
  now: Date = new Date(),
): string {
  const moment = readServerTime(createdAt);
  const since = moment && moment.getTime() < now.getTime() ? moment : now;
  return formatDistance(since, now, { addSuffix: true, locale: english ? enUS : he });
}
