// Notifications the club sent to the seeded members, newest first, the newest ones still unread.

import type { NotificationSeed } from './seed_types';

const MESSAGES: [he: string, en: string][] = [
  [
    'יום הולדת שמח! מחכה לך קינוח מתנה בכל סניפי המועדון.',
    'Happy birthday! A free dessert is waiting for you at every club branch.',
  ],
  ['צברת 50 נקודות חדשות מההזמנה האחרונה שלך.', 'You earned 50 new points with your last order.'],
  [
    'התפריט החדש של זית וגחלת כבר כאן, בואו לטעום.',
    'The new Olive & Ember menu is here, come and taste it.',
  ],
  [
    'הטבה חדשה בארנק: קפה שני חינם בהתאנה הקטנה.',
    'A new benefit in your wallet: a second coffee free at Little Fig.',
  ],
  [
    'כרטיסיית האטריות שלך כמעט מלאה, עוד ביקור אחד למנה חינם.',
    'Your noodle tab is almost full: one more visit for a free dish.',
  ],
  ['נמל המלח פתח סניף חדש באילת.', 'Salt Harbor opened a new branch in Eilat.'],
  [
    'ההזמנה שלך יצאה לדרך ותגיע בעוד כחצי שעה.',
    'Your order is on its way and will arrive in about half an hour.',
  ],
  [
    'ערב יין ודגים ביום חמישי בנמל המלח יפו, מקומות מוגבלים.',
    'Wine and fish evening on Thursday at Salt Harbor Jaffa, limited seats.',
  ],
  [
    'הנקודות שלך יפוגו בסוף החודש, זה הזמן לממש.',
    'Your points expire at the end of the month: time to use them.',
  ],
  [
    'תודה שביקרת אצלנו! נשמח לשמוע איך היה.',
    'Thanks for visiting us! We would love to hear how it was.',
  ],
  [
    'שעות הפתיחה בחג: הסניפים ייסגרו מוקדם בערב החג.',
    'Holiday opening hours: branches close early on the eve of the holiday.',
  ],
  [
    'חבר מביא חבר: הזמינו חבר למועדון וקבלו 30 נקודות.',
    'Bring a friend: invite a friend to the club and get 30 points.',
  ],
];

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const WEEK = 7 * DAY;

/** How long before the seeding the first notifications came: minutes, hours, days and weeks. */
const AGES = [
  4 * MINUTE,
  25 * MINUTE,
  2 * HOUR,
  5 * HOUR + 10 * MINUTE,
  11 * HOUR,
  20 * HOUR,
  DAY + 6 * HOUR,
  2 * DAY,
  3 * DAY + 4 * HOUR,
  4 * DAY,
  6 * DAY,
  WEEK + DAY,
  10 * DAY,
  13 * DAY,
  17 * DAY,
  3 * WEEK,
  4 * WEEK,
  5 * WEEK,
  6 * WEEK,
  7 * WEEK,
];
/** The further ones, two days apart. */
const LATER_STEP = 2 * DAY;

/** How long before the seeding the notification at `index` (0 the newest) came. */
export function notificationAge(index: number): number {
  if (index < AGES.length) return AGES[index];
  return AGES[AGES.length - 1] + (index - AGES.length + 1) * LATER_STEP;
}

/** yyyy-MM-dd HH:mm:ss of a moment, in UTC. */
function dateTimeText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

function notificationsFor(
  seededAt: number,
  memberId: number,
  firstId: number,
  count: number,
  unread: number,
): NotificationSeed[] {
  return Array.from({ length: count }, (_, index) => {
    const [he, en] = MESSAGES[(index + memberId) % MESSAGES.length];
    return {
      id: firstId + index,
      member_id: memberId,
      description: he,
      description_en: en,
      created_at: dateTimeText(seededAt - notificationAge(index)),
      status: index < unread ? 0 : 1,
    };
  });
}

const secondMember = (seededAt: number) => notificationsFor(seededAt, 70003, 30001, 3, 1);

/**
 * A few dozen for the demo member, six of them unread; three for the second member. Their times
 * lie before `seededAt`, so a fresh club reads "minutes ago", "yesterday", "last week".
 */
export function demoNotifications(seededAt: number): NotificationSeed[] {
  return [...notificationsFor(seededAt, 70001, 10001, 32, 6), ...secondMember(seededAt)];
}

/** Many pages for the demo member. */
export function manyNotifications(seededAt: number): NotificationSeed[] {
  return [...notificationsFor(seededAt, 70001, 10001, 150, 40), ...secondMember(seededAt)];
}
