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

/** The steps of a past time, from the shortest. */
type Step =
  | 'lessThanAMinute'
  | 'minutes'
  | 'aboutHours'
  | 'days'
  | 'aboutMonths'
  | 'months'
  | 'aboutYears'
  | 'overYears'
  | 'almostYears';

/** One wording per count: exactly 1, exactly 2 (Hebrew has a form of its own), any other. */
interface Forms {
  one: string;
  two?: string;
  other: string;
}

interface MessageSet {
  steps: Record<Step, Forms>;
  ago(span: string): string;
  /** A wording of its own for a few days back ("yesterday"), replacing the span and its "ago". */
  daysBack?: Record<number, string>;
}

const ENGLISH: MessageSet = {
  steps: {
    lessThanAMinute: { one: 'less than a minute', other: 'less than {count} minutes' },
    minutes: { one: '1 minute', other: '{count} minutes' },
    aboutHours: { one: 'about 1 hour', other: 'about {count} hours' },
    days: { one: '1 day', other: '{count} days' },
    aboutMonths: { one: 'about 1 month', other: 'about {count} months' },
    months: { one: '1 month', other: '{count} months' },
    aboutYears: { one: 'about 1 year', other: 'about {count} years' },
    overYears: { one: 'over 1 year', other: 'over {count} years' },
    almostYears: { one: 'almost 1 year', other: 'almost {count} years' },
  },
  ago: (span) => `${span} ago`,
};

const HEBREW: MessageSet = {
  steps: {
    lessThanAMinute: { one: 'פחות מדקה', two: 'פחות משתי דקות', other: 'פחות מ־{count} דקות' },
    minutes: { one: 'דקה', two: 'שתי דקות', other: '{count} דקות' },
    aboutHours: { one: 'כשעה', two: 'כשעתיים', other: 'כ־{count} שעות' },
    days: { one: 'יום', two: 'יומיים', other: '{count} ימים' },
    aboutMonths: { one: 'כחודש', two: 'כחודשיים', other: 'כ־{count} חודשים' },
    months: { one: 'חודש', two: 'חודשיים', other: '{count} חודשים' },
    aboutYears: { one: 'כשנה', two: 'כשנתיים', other: 'כ־{count} שנים' },
    overYears: { one: 'יותר משנה', two: 'יותר משנתיים', other: 'יותר מ־{count} שנים' },
    almostYears: { one: 'כמעט שנה', two: 'כמעט שנתיים', other: 'כמעט {count} שנים' },
  },
  ago: (span) => `לפני ${span}`,
  daysBack: { 1: 'אתמול', 2: 'שלשום' },
};

const MINUTES_IN_DAY = 1440;
const MINUTES_IN_ALMOST_TWO_DAYS = 2520;
const MINUTES_IN_MONTH = 43200;

function write(set: MessageSet, step: Step, count: number): string {
  const back = step === 'days' ? set.daysBack?.[count] : undefined;
  if (back) return back;
  const forms = set.steps[step];
  const span =
    count === 1
      ? forms.one
      : count === 2 && forms.two
        ? forms.two
        : forms.other.replace('{count}', String(count));
  return set.ago(span);
}

/** The local clock's offset from UTC at `moment`, in milliseconds (it moves with summer time). */
function zoneOffset(moment: Date): number {
  const utc = new Date(
    Date.UTC(
      moment.getFullYear(),
      moment.getMonth(),
      moment.getDate(),
      moment.getHours(),
      moment.getMinutes(),
      moment.getSeconds(),
      moment.getMilliseconds(),
    ),
  );
  utc.setUTCFullYear(moment.getFullYear());
  return moment.getTime() - utc.getTime();
}

/**
 * Whole calendar months from `since` to `now` (`since` not after `now`, asked only from two months
 * on): the end of February counts as the 30th.
 */
function fullMonths(since: Date, now: Date): number {
  const calendar =
    (now.getFullYear() - since.getFullYear()) * 12 + (now.getMonth() - since.getMonth());
  if (calendar < 1) return 0;
  const back = new Date(now.getTime());
  if (back.getMonth() === 1 && back.getDate() > 27) back.setDate(30);
  back.setMonth(back.getMonth() - calendar);
  return back.getTime() < since.getTime() ? calendar - 1 : calendar;
}

/** The step and count of the time from `since` to `now` (`since` not after `now`). */
function distance(since: Date, now: Date): [Step, number] {
  const seconds = Math.trunc((now.getTime() - since.getTime()) / 1000);
  const zoneChange = (zoneOffset(now) - zoneOffset(since)) / 1000;
  const minutes = Math.round((seconds - zoneChange) / 60);
  if (minutes < 1) return ['lessThanAMinute', 1];
  if (minutes < 45) return ['minutes', minutes];
  if (minutes < 90) return ['aboutHours', 1];
  if (minutes < MINUTES_IN_DAY) return ['aboutHours', Math.round(minutes / 60)];
  if (minutes < MINUTES_IN_ALMOST_TWO_DAYS) return ['days', 1];
  if (minutes < MINUTES_IN_MONTH) return ['days', Math.round(minutes / MINUTES_IN_DAY)];
  if (minutes < MINUTES_IN_MONTH * 2)
    return ['aboutMonths', Math.round(minutes / MINUTES_IN_MONTH)];
  const months = fullMonths(since, now);
  if (months < 12) return ['months', Math.round(minutes / MINUTES_IN_MONTH)];
  const years = Math.trunc(months / 12);
  const monthsOver = months % 12;
  if (monthsOver < 3) return ['aboutYears', years];
  if (monthsOver < 9) return ['overYears', years];
  return ['almostYears', years + 1];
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
  const [step, count] = distance(since, now);
  return write(english ? ENGLISH : HEBREW, step, count);
}
