// The club's feed: posts generated from a fixed seed for every restaurant, and the important messages.
// The same restaurants always give the same posts, so ids stay stable across restarts and scenarios.

/** Posts generated for every restaurant. */
export const POSTS_PER_RESTAURANT = 80;
/** The newest posts of each restaurant that are pinned to the top of the feed. */
export const PINNED_PER_RESTAURANT = 2;
/** Pictures drawn per restaurant below `<restaurant>/images/posts/` (lg- and md- sizes). */
export const POST_PICTURES = ['post-1.png', 'post-2.png', 'post-3.png'];
/** The logo of a restaurant in its posts, below `<restaurant>/images/`. */
export const POST_LOGO = 'logo.png';

const NEWEST = Date.parse('2025-11-30T18:00:00Z');
const STEP_MS = 5 * 60 * 60 * 1000;

export interface PostRestaurant {
  id: number;
  name: string | null;
  name_en: string | null;
}

export interface PostRecord {
  id: number;
  description: string;
  description_en: string;
  mobile_image: string | null;
  author: unknown;
  restaurant_id: number;
  restaurant_name: string | null;
  restaurant_name_en: string | null;
  restaurant_logo: string;
  created_at: string;
  when_to_publish: string;
  active: boolean;
  type: 0 | 1;
  is_pinned: boolean;
}

export interface ImportantMessage {
  id: number;
  description: string;
  description_en: string;
  created_at: string;
  status: number;
}

/** A small deterministic generator (mulberry32), so the feed is the same on every start. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pick = <T>(next: () => number, items: readonly T[]): T =>
  items[Math.floor(next() * items.length)];

/** Hebrew and English phrasings of the same post, filled with one dish and one day. */
const TEMPLATES: readonly [string, string][] = [
  ['חדש בתפריט: {dish}! בואו לטעום', 'New on the menu: {dish}! Come and taste it'],
  [
    'מבצע {day}: {dish} במחיר מיוחד לחברי המועדון',
    '{day} deal: {dish} at a special price for members',
  ],
  ['השף ממליץ היום על {dish}', 'Today the chef recommends {dish}'],
  ['{dish} חוזר לתפריט לזמן מוגבל', '{dish} is back on the menu for a limited time'],
  ['הזמינו {dish} במשלוח וקבלו קינוח מתנה', 'Order {dish} for delivery and get a free dessert'],
  ['ערב טעימות ביום {day} עם {dish}', 'Tasting evening on {day} featuring {dish}'],
  ['נקודות כפולות על כל הזמנה של {dish}', 'Double points on every {dish} order'],
  ['תודה שבחרתם בנו! {dish} מחכה לכם', 'Thank you for choosing us! {dish} is waiting for you'],
];

const DISHES: readonly [string, string][] = [
  ['שיפודי פרגית', 'chicken skewers'],
  ['לחם טאבון', 'taboon bread'],
  ['דניס על הגריל', 'grilled sea bream'],
  ['שרימפס בחמאה', 'butter shrimp'],
  ['אטריות בקר', 'beef noodles'],
  ['כיסונים מאודים', 'steamed dumplings'],
  ['עוגת שמרים', 'yeast cake'],
  ['קרואסון שקדים', 'almond croissant'],
  ['סלט עונתי', 'seasonal salad'],
  ['שקשוקה', 'shakshuka'],
];

const DAYS: readonly [string, string][] = [
  ['ראשון', 'Sunday'],
  ['שני', 'Monday'],
  ['שלישי', 'Tuesday'],
  ['רביעי', 'Wednesday'],
  ['חמישי', 'Thursday'],
];

const AUTHORS: readonly unknown[] = [{ id: 1, name: 'מערכת' }, 'צוות המסעדה', 17, null];

/** yyyy-MM-dd HH:mm:ss of a moment, in UTC. */
function dateTimeText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

/** Every post of the given restaurants, newest first within each restaurant. */
export function generatePosts(restaurants: readonly PostRestaurant[]): PostRecord[] {
  const posts: PostRecord[] = [];
  for (const restaurant of restaurants) {
    const next = random(restaurant.id * 7919);
    for (let index = 0; index < POSTS_PER_RESTAURANT; index++) {
      const [template, templateEn] = pick(next, TEMPLATES);
      const [dish, dishEn] = pick(next, DISHES);
      const [day, dayEn] = pick(next, DAYS);
      const pinned = index < PINNED_PER_RESTAURANT;
      // Posts of different restaurants interleave in time; about one in five has no picture.
      const published = NEWEST - (index * 4 + (restaurant.id % 4)) * STEP_MS;
      const withPicture = next() >= 0.2;
      posts.push({
        id: restaurant.id * 1000 + index + 1,
        description: template.replace('{dish}', dish).replace('{day}', day),
        description_en: templateEn.replace('{dish}', dishEn).replace('{day}', dayEn),
        mobile_image: withPicture ? pick(next, POST_PICTURES) : null,
        author: pick(next, AUTHORS),
        restaurant_id: restaurant.id,
        restaurant_name: restaurant.name,
        restaurant_name_en: restaurant.name_en,
        restaurant_logo: POST_LOGO,
        created_at: dateTimeText(published - 2 * 60 * 60 * 1000),
        when_to_publish: dateTimeText(published),
        active: true,
        type: pinned ? 1 : 0,
        is_pinned: pinned,
      });
    }
  }
  return posts;
}

/** The feed's order: pinned posts first, then the newest publication, then the higher id. */
export function feedOrder(a: PostRecord, b: PostRecord): number {
  if (a.is_pinned !== b.is_pinned) return a.is_pinned ? -1 : 1;
  if (a.when_to_publish !== b.when_to_publish)
    return a.when_to_publish < b.when_to_publish ? 1 : -1;
  return b.id - a.id;
}

/** The club's important messages; their Hebrew text carries markup, as the club's editor saves it. */
export function importantMessages(): ImportantMessage[] {
  return [
    {
      id: 901,
      description: '<p><b>שימו לב:</b> שעות הפעילות בחג משתנות &amp; מתעדכנות באתר</p>',
      description_en: 'Note: holiday opening hours change & are updated on the site',
      created_at: '2025-11-29 08:00:00',
      status: 0,
    },
    {
      id: 902,
      description:
        '<div>הצטרפו ל<a href="https://club.example/app">אפליקציה</a> וקבלו <i>10%</i> הנחה</div>',
      description_en: 'Join the app and get 10% off',
      created_at: '2025-11-20 12:30:00',
      status: 1,
    },
  ];
}
