// The demo club and the named states that the development area can reset the store to.

import type { MemberSeed, RestaurantSeed, SeedData } from './seed_types';
import { demoBrands } from './seed_brands';
import { demoBenefits, demoTabs } from './seed_loyalty';
import { demoNotifications, manyNotifications } from './seed_notifications';
import { demoOrders } from './seed_orders';
import { CITIES } from './seed_places';

/**
 * The id of the one club object that all scenarios share through `demo`.
 */
export const DEMO_CLUB_ID = 7;

/** The registered demo member; sign in with this phone to reach the main screens. */
export const DEMO_MEMBER_PHONE = '0501234567';
/**
 * The seeded orders and notifications repeat this id as a plain 70001 in seed_orders.ts and
 * seed_notifications.ts, so a change made only here would leave those rows pointing at a member
 * that does not exist.
 */
export const DEMO_MEMBER_ID = 70001;
/** A member who signed in once but never completed registration. */
export const UNREGISTERED_MEMBER_PHONE = '0529876543';
/** A second registered member, who prefers English. */
export const SECOND_MEMBER_PHONE = '0587654321';
/**
 * Also written out as 70003 in seed_notifications.ts, for this member's three notifications;
 * change both together.
 */
export const SECOND_MEMBER_ID = 70003;

const club = { id: DEMO_CLUB_ID, name: 'פלביק', name_en: 'Palvik' };

/**
 * Shared by every scenario except `empty`. The unregistered entry holds nothing but its id, phone
 * and flag, so code reading a member has to cope with the other fields being absent. The demo
 * member's addresses 501 and 500 are repeated as separate constants in seed_orders.ts, and an edit
 * here does not reach the past orders.
 */
const members: MemberSeed[] = [
  {
    id: DEMO_MEMBER_ID,
    phone: DEMO_MEMBER_PHONE,
    is_registered: true,
    first_name: 'נועה',
    first_name_en: 'Noa',
    last_name: 'ברקוביץ',
    last_name_en: 'Berkovich',
    gender: 1,
    address: {
      id: 501,
      city_name: 'תל אביב-יפו',
      city_name_en: 'Tel Aviv-Yafo',
      street_name: 'שדרות רוטשילד',
      street_name_en: 'Rothschild Boulevard',
      number: 48,
      floor: '3',
      entrance: 'ב',
      apartment: '12',
      name: '',
      comment: 'קוד לשער 1379',
    },
    birthdate: '1990-03-05',
    happy_day: '2016-09-21',
    points: 120,
    join_date: '2023-01-15',
    expiration_date: '2027-01-15',
    accept_emails: true,
    accept_sms: true,
    accept_push_notifications: true,
    preferred_language: 0,
    accept_terms: true,
    saved_addresses: [
      {
        id: 500,
        city_name: 'תל אביב-יפו',
        city_name_en: 'Tel Aviv-Yafo',
        street_name: 'דרך מנחם בגין',
        street_name_en: 'Menachem Begin Road',
        number: 132,
        floor: '7',
        name: 'עבודה',
      },
    ],
  },
  {
    id: 70002,
    phone: UNREGISTERED_MEMBER_PHONE,
    is_registered: false,
  },
  {
    id: SECOND_MEMBER_ID,
    phone: SECOND_MEMBER_PHONE,
    is_registered: true,
    first_name: 'יונתן',
    first_name_en: 'Jonathan',
    last_name: 'לוי',
    last_name_en: 'Levi',
    gender: 0,
    address: {
      id: 502,
      city_name: 'חיפה',
      city_name_en: 'Haifa',
      street_name: 'מוריה',
      street_name_en: 'Moriah',
      number: 15,
      floor: '2',
      apartment: '4',
      name: '',
    },
    birthdate: '1984-11-20',
    points: 45.5,
    join_date: '2024-06-02',
    expiration_date: '2026-06-02',
    accept_emails: false,
    accept_sms: true,
    accept_push_notifications: false,
    preferred_language: 1,
    accept_terms: true,
  },
];

/**
 * The only restaurant of the `single_restaurant` scenario. Branch 1101 is not kosher and has no
 * certificate, while 1102 and 1103 are kosher and have one. Orders 1, 6 and 7 refer to branches
 * 1101 and 1102 by number, so renumbering a branch means changing seed_orders.ts as well. The
 * certificate dates are fixed text and do not move with `seededAt`.
 */
const oliveAndEmber: RestaurantSeed = {
  id: 11,
  name: 'זית וגחלת',
  name_en: 'Olive & Ember',
  description: 'גריל ים-תיכוני על גחלים, לחם מהטאבון וסלטים מהשוק.',
  description_en: 'Mediterranean charcoal grill, taboon bread and salads from the market.',
  website: 'site/11',
  logo: '11/logo.svg',
  icon: '11/icon.svg',
  images: ['11/images/1.png', '11/images/2.png'],
  branches: [
    {
      id: 1101,
      name: 'זית וגחלת נמל',
      name_en: 'Olive & Ember Port',
      phone: '03-5550111',
      address: {
        id: 9101,
        city_name: 'תל אביב-יפו',
        city_name_en: 'Tel Aviv-Yafo',
        street_name: 'הירקון',
        street_name_en: 'HaYarkon',
        number: 210,
        name: '',
      },
      lat: 32.0964,
      lng: 34.7738,
      access: true,
      hearing_loss: false,
      parking: true,
      toilet_for_disabled: true,
      kosher: false,
    },
    {
      id: 1102,
      name: 'זית וגחלת כרמל',
      name_en: 'Olive & Ember Carmel',
      phone: '04-5550112',
      address: {
        id: 9102,
        city_name: 'חיפה',
        city_name_en: 'Haifa',
        street_name: 'מוריה',
        street_name_en: 'Moriah',
        number: 77,
        name: '',
        comment: 'כניסה מהחניון',
      },
      lat: 32.7904,
      lng: 34.9863,
      access: true,
      hearing_loss: true,
      parking: false,
      toilet_for_disabled: false,
      kosher: true,
      kosher_certificate: {
        id: 801,
        type: 'כשר',
        text: 'בהשגחת הרבנות חיפה. בשרי. אין להכניס מוצרי חלב למסעדה.',
        expiration: '2026-03-31',
        image: 'kosher-1102.png',
      },
    },
    {
      id: 1103,
      name: 'זית וגחלת באר שבע',
      name_en: 'Olive & Ember Beersheba',
      phone: '08-5550113',
      address: {
        id: 9103,
        city_name: 'באר שבע',
        city_name_en: 'Beersheba',
        street_name: 'שדרות רגר',
        street_name_en: 'Rager Boulevard',
        number: 120,
        name: '',
      },
      lat: 31.2518,
      lng: 34.7913,
      access: true,
      hearing_loss: false,
      parking: true,
      toilet_for_disabled: true,
      kosher: true,
      kosher_certificate: {
        id: 802,
        type: 'כשר למהדרין',
        text: 'בהשגחת הרבנות באר שבע, כשר למהדרין. בשרי. סגור בשבת ובחגים.',
        expiration: '2025-12-31',
        image: 'kosher-1103.png',
      },
    },
  ],
};

/**
 * Neither branch is kosher, so no certificate appears here. The ids follow the pattern of the
 * other restaurants: a branch is the restaurant id times 100 plus its position, and its address id
 * is 8000 higher, so restaurant 12 has branch 1201 with address 9201. Keeping to it avoids clashes
 * when a branch is added.
 */
const saltHarbor: RestaurantSeed = {
  id: 12,
  name: 'נמל המלח',
  name_en: 'Salt Harbor',
  description: 'דגים טריים מהסירה, פירות ים ויין לבן קר על המזח.',
  description_en: 'Fresh fish off the boat, seafood and cold white wine on the pier.',
  website: 'site/12',
  logo: '12/logo.svg',
  icon: '12/icon.svg',
  images: ['12/images/1.png', '12/images/2.png'],
  branches: [
    {
      id: 1201,
      name: 'נמל המלח יפו',
      name_en: 'Salt Harbor Jaffa',
      phone: '03-5550121',
      address: {
        id: 9201,
        city_name: 'תל אביב-יפו',
        city_name_en: 'Tel Aviv-Yafo',
        street_name: 'רציף העלייה השנייה',
        street_name_en: 'Second Aliyah Pier',
        number: 3,
        name: '',
      },
      lat: 32.0522,
      lng: 34.7503,
      access: false,
      hearing_loss: false,
      parking: true,
      toilet_for_disabled: false,
      kosher: false,
    },
    {
      id: 1202,
      name: 'נמל המלח אילת',
      name_en: 'Salt Harbor Eilat',
      phone: '08-5550122',
      address: {
        id: 9202,
        city_name: 'אילת',
        city_name_en: 'Eilat',
        street_name: 'דרך הערבה',
        street_name_en: 'Derech HaArava',
        number: 10,
        name: '',
      },
      lat: 29.5569,
      lng: 34.9498,
      access: true,
      hearing_loss: true,
      parking: true,
      toilet_for_disabled: true,
      kosher: false,
    },
  ],
};

/**
 * One branch is kosher with a certificate and the other is not kosher. Orders 3 and 5 both belong
 * to branch 1302, so that branch must stay in the list for them to resolve.
 */
const noodleLantern: RestaurantSeed = {
  id: 13,
  name: 'פנס האטריות',
  name_en: 'Noodle Lantern',
  description: 'אטריות בעבודת יד, מרקים עמוקים וכופתאות מאודות.',
  description_en: 'Hand-pulled noodles, deep broths and steamed dumplings.',
  website: 'site/13',
  logo: '13/logo.svg',
  icon: '13/icon.svg',
  images: ['13/images/1.png', '13/images/2.png'],
  branches: [
    {
      id: 1301,
      name: 'פנס האטריות העיר העתיקה',
      name_en: 'Noodle Lantern Old City',
      phone: '02-5550131',
      address: {
        id: 9301,
        city_name: 'ירושלים',
        city_name_en: 'Jerusalem',
        street_name: 'יפו',
        street_name_en: 'Jaffa Road',
        number: 97,
        floor: '1',
        name: '',
      },
      lat: 31.7857,
      lng: 35.2131,
      access: true,
      hearing_loss: true,
      parking: false,
      toilet_for_disabled: true,
      kosher: true,
      kosher_certificate: {
        id: 803,
        type: 'כשר',
        text: 'בהשגחת הרבנות ירושלים. פרווה. רטבים ללא מוצרי חלב.',
        expiration: '2026-06-30',
        image: 'kosher-1301.png',
      },
    },
    {
      id: 1302,
      name: 'פנס האטריות פלורנטין',
      name_en: 'Noodle Lantern Florentin',
      phone: '03-5550132',
      address: {
        id: 9302,
        city_name: 'תל אביב-יפו',
        city_name_en: 'Tel Aviv-Yafo',
        street_name: 'פלורנטין',
        street_name_en: 'Florentin',
        number: 12,
        name: '',
      },
      lat: 32.0566,
      lng: 34.7701,
      access: false,
      hearing_loss: false,
      parking: false,
      toilet_for_disabled: false,
      kosher: false,
    },
  ],
};

/**
 * The only restaurant of the `single_plain_restaurant` scenario, which relies on brand 14 in
 * seed_brands.ts having no `images`. It has a single picture where the other restaurants have two,
 * and it covers both kosher cases: 1401 without a certificate, 1402 with one.
 */
const littleFig: RestaurantSeed = {
  id: 14,
  name: 'התאנה הקטנה',
  name_en: 'Little Fig',
  description: 'מאפייה ובית קפה: מאפי בוקר, עוגות שמרים וקפה קלוי במקום.',
  description_en: 'Bakery and café: morning pastries, yeast cakes and coffee roasted in house.',
  website: 'site/14',
  logo: '14/logo.svg',
  icon: '14/icon.svg',
  images: ['14/images/1.png'],
  branches: [
    {
      id: 1401,
      name: 'התאנה הקטנה הבורסה',
      name_en: 'Little Fig Bursa',
      phone: '03-5550141',
      address: {
        id: 9401,
        city_name: 'רמת גן',
        city_name_en: 'Ramat Gan',
        street_name: 'ז׳בוטינסקי',
        street_name_en: 'Jabotinsky',
        number: 5,
        entrance: 'א',
        name: '',
      },
      lat: 32.0836,
      lng: 34.8016,
      access: true,
      hearing_loss: false,
      parking: true,
      toilet_for_disabled: true,
      // Kosher, but the certificate was never uploaded.
      kosher: true,
    },
    {
      id: 1402,
      name: 'התאנה הקטנה הרצליה',
      name_en: 'Little Fig Herzliya',
      phone: '09-5550142',
      address: {
        id: 9402,
        city_name: 'הרצליה',
        city_name_en: 'Herzliya',
        street_name: 'סוקולוב',
        street_name_en: 'Sokolov',
        number: 40,
        name: '',
      },
      lat: 32.1656,
      lng: 34.8434,
      access: false,
      hearing_loss: false,
      parking: false,
      toilet_for_disabled: false,
      kosher: true,
      kosher_certificate: {
        id: 804,
        type: 'כשר חלבי',
        text: 'בהשגחת הרבנות הרצליה. חלבי, חלב ישראל.',
        expiration: '2026-01-15',
        image: 'kosher-1402.png',
      },
    },
  ],
};

/**
 * The order matters to `extraRestaurants`, which picks its models by position in this array.
 */
const restaurants = [oliveAndEmber, saltHarbor, noodleLantern, littleFig];

/** Copies of the demo restaurants under new ids from 21 on, without branches, to fill the feed. */
function extraRestaurants(count: number): RestaurantSeed[] {
  // A count of 0 gives an empty list. The ids run on from 21 without a gap, so nine copies take 21
  // to 29 and stay clear of the demo restaurants' 11 to 14.
  return Array.from({ length: count }, (_, index) => {
    // The remainder walks through the models again and again: with four of them, index 0 to 3 take
    // each once, index 4 starts over with the first, and index 8 takes the first a third time.
    const model = restaurants[index % restaurants.length];
    // Counts over all copies, not per model, which keeps the names distinct: the three copies of
    // the first restaurant become "Olive & Ember 1", "Olive & Ember 5" and "Olive & Ember 9".
    const number = index + 1;
    // The spread comes first so that the new id, names and empty branch list replace the model's.
    // Everything else stays as it was, including `website`, `logo`, `icon` and `images`, so a copy
    // points at its model's media files and needs none of its own. The spread is shallow: the
    // `images` array is the same object as the model's.
    return {
      ...model,
      id: 21 + index,
      name: `${model.name} ${number}`,
      name_en: `${model.name_en} ${number}`,
      branches: [],
    };
  });
}

/**
 * The base that the other scenarios spread and then override. Only the notifications depend on
 * `seededAt`; the orders keep their fixed dates. `club`, `members` and `restaurants` are
 * module-level objects handed out by reference, which is why `scenario` clones the result before
 * anyone may change it.
 */
const demo = (seededAt: number): SeedData => ({
  club,
  members,
  restaurants,
  orders: demoOrders(),
  notifications: demoNotifications(seededAt),
  cities: CITIES,
  benefits: demoBenefits(),
  tabs: demoTabs(),
  brands: demoBrands(),
});

/**
 * Each entry is a function, so a state is built only when it is asked for. In the variants the
 * overrides must follow the spread of `demo`, because the later key wins. A state with fewer
 * restaurants also has to drop the orders of the missing ones: restaurant 11 keeps orders 1, 6 and
 * 7, restaurant 14 keeps order 2. `satisfies` checks the functions without widening the keys to
 * `string`, which `ScenarioName` needs.
 */
const SCENARIOS = {
  /**
   * The demo club: four restaurants (each with a brand), two registered members with orders and
   * notifications, one unregistered member. The demo member also holds benefits of every state
   * and open and completed tabs; the second member holds none.
   */
  demo,
  /** The demo club without members: every phone signs in as a new member. */
  empty: (seededAt: number): SeedData => ({
    ...demo(seededAt),
    members: [],
    orders: [],
    notifications: [],
    benefits: [],
    tabs: [],
  }),
  /** A club with exactly one restaurant (the app then takes that restaurant's brand). */
  single_restaurant: (seededAt: number): SeedData => ({
    ...demo(seededAt),
    restaurants: [oliveAndEmber],
    orders: demoOrders().filter((order) => order.restaurant_id === oliveAndEmber.id),
  }),
  /** A club whose one restaurant has a brand without pictures (the app keeps its own icons). */
  single_plain_restaurant: (seededAt: number): SeedData => ({
    ...demo(seededAt),
    restaurants: [littleFig],
    orders: demoOrders().filter((order) => order.restaurant_id === littleFig.id),
  }),
  /** The demo club whose registered member has many pages of notifications. */
  many_notifications: (seededAt: number): SeedData => ({
    ...demo(seededAt),
    notifications: manyNotifications(seededAt),
  }),
  /** The demo club with nine more restaurants (no branches), so the feed holds over 1,000 posts. */
  many_posts: (seededAt: number): SeedData => ({
    ...demo(seededAt),
    restaurants: [...restaurants, ...extraRestaurants(9)],
  }),
} satisfies Record<string, (seededAt: number) => SeedData>;

/**
 * Taken from the keys above, so a new scenario joins the type without a second list to maintain.
 */
export type ScenarioName = keyof typeof SCENARIOS;

/**
 * Narrows input of unknown type before it reaches `scenario`. Looking at own properties matters
 * because a name such as "toString" is inherited by every plain object and would pass an `in`
 * test. The `typeof` test comes first since a property lookup turns its argument into text, and an
 * array like ['demo'] would then match.
 */
export function isScenarioName(name: unknown): name is ScenarioName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(SCENARIOS, name);
}

/**
 * Lists the names in the order they are declared, starting with `demo`. The cast is needed because
 * `Object.keys` is typed as `string[]`.
 */
export function scenarioNames(): ScenarioName[] {
  return Object.keys(SCENARIOS) as ScenarioName[];
}

/** A fresh copy of the named state's data; its times are set back from `seededAt` (ms). */
export function scenario(name: ScenarioName, seededAt: number): SeedData {
  // The deep copy keeps a caller's changes out of the shared constants, so a later reset starts
  // from the same data. It also means seed data must stay plain: `structuredClone` throws on a
  // function. An object used twice within one state, such as a dish ordered twice, is still one
  // shared object in the copy.
  return structuredClone(SCENARIOS[name](seededAt));
}
