// The club server's SQLite store: schema, opening (and first-start seeding) and scenario resets.

import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { isScenarioName, scenario, type ScenarioName } from './seed';

export type Db = Database.Database;

export const DB_FILE_NAME = 'club.sqlite';
/** Raised whenever the tables change; a store of another version is rebuilt from its scenario. */
export const SCHEMA_VERSION = 3;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS clubs (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  name_en TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY,
  club_id INTEGER NOT NULL REFERENCES clubs(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL UNIQUE,
  phone TEXT NOT NULL,
  is_registered INTEGER NOT NULL DEFAULT 0,
  first_name TEXT,
  first_name_en TEXT,
  last_name TEXT,
  last_name_en TEXT,
  gender INTEGER CHECK (gender IN (0, 1, 2)),
  address_json TEXT,
  birthdate TEXT,
  happy_day TEXT,
  points REAL,
  join_date TEXT,
  expiration_date TEXT,
  accept_emails INTEGER,
  accept_sms INTEGER,
  accept_push_notifications INTEGER,
  preferred_language INTEGER CHECK (preferred_language IN (0, 1)),
  accept_terms INTEGER,
  image TEXT,
  device_token TEXT,
  UNIQUE (club_id, phone)
);
CREATE TABLE IF NOT EXISTS sessions (
  key TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sms_codes (
  tmp_key TEXT PRIMARY KEY,
  club_id INTEGER NOT NULL REFERENCES clubs(id) ON DELETE CASCADE,
  phone TEXT NOT NULL,
  code TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  state TEXT NOT NULL DEFAULT 'open' CHECK (state IN ('open', 'used', 'dead', 'replaced'))
);
CREATE INDEX IF NOT EXISTS sms_codes_by_phone ON sms_codes (club_id, phone, created_at);
CREATE TABLE IF NOT EXISTS device_tokens (
  token TEXT PRIMARY KEY,
  club_id INTEGER NOT NULL REFERENCES clubs(id) ON DELETE CASCADE,
  member_id INTEGER REFERENCES members(id) ON DELETE SET NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS restaurants (
  id INTEGER PRIMARY KEY,
  club_id INTEGER NOT NULL REFERENCES clubs(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT,
  name_en TEXT,
  description TEXT,
  description_en TEXT,
  website TEXT,
  logo_path TEXT,
  icon_path TEXT,
  images_json TEXT NOT NULL DEFAULT '[]'
);
CREATE TABLE IF NOT EXISTS branches (
  id INTEGER PRIMARY KEY,
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT,
  name_en TEXT,
  phone TEXT,
  address_json TEXT,
  lat REAL,
  lng REAL,
  access INTEGER NOT NULL DEFAULT 0,
  hearing_loss INTEGER NOT NULL DEFAULT 0,
  parking INTEGER NOT NULL DEFAULT 0,
  toilet_for_disabled INTEGER NOT NULL DEFAULT 0,
  kosher INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS kosher_certificates (
  id INTEGER PRIMARY KEY,
  branch_id INTEGER NOT NULL UNIQUE REFERENCES branches(id) ON DELETE CASCADE,
  type TEXT,
  text TEXT,
  expiration TEXT,
  image TEXT
);
CREATE TABLE IF NOT EXISTS member_addresses (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  address_json TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  restaurant_id INTEGER REFERENCES restaurants(id) ON DELETE SET NULL,
  branch_id INTEGER REFERENCES branches(id) ON DELETE SET NULL,
  order_unique_id_json TEXT NOT NULL,
  sum REAL,
  comments TEXT,
  number_of_diners INTEGER,
  email_for_invoice TEXT,
  address_json TEXT,
  order_type INTEGER CHECK (order_type IN (0, 1, 2, 3)),
  done_date TEXT NOT NULL,
  points_collected REAL,
  points_redeemed REAL,
  items_json TEXT NOT NULL DEFAULT '[]',
  payments_json TEXT NOT NULL DEFAULT '[]'
);
CREATE INDEX IF NOT EXISTS orders_by_member ON orders (member_id, done_date);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  description TEXT,
  description_en TEXT,
  created_at TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
  deleted INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS notifications_by_member ON notifications (member_id, deleted, created_at);
CREATE TABLE IF NOT EXISTS cities (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  name_en TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS streets (
  id INTEGER PRIMARY KEY,
  city_id INTEGER NOT NULL REFERENCES cities(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  name_en TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS streets_by_city ON streets (city_id);
CREATE TABLE IF NOT EXISTS benefits (
  id TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  voucher_id INTEGER,
  restaurant_id INTEGER REFERENCES restaurants(id) ON DELETE CASCADE,
  name TEXT,
  name_en TEXT,
  description TEXT,
  description_en TEXT,
  code INTEGER,
  count INTEGER,
  used INTEGER,
  inactive INTEGER NOT NULL DEFAULT 0,
  icon TEXT,
  background_image TEXT,
  items_required INTEGER NOT NULL DEFAULT 0,
  hidden INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS benefits_by_member ON benefits (member_id, hidden, position);
CREATE TABLE IF NOT EXISTS tabs (
  id TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  restaurant_id INTEGER REFERENCES restaurants(id) ON DELETE CASCADE,
  name TEXT,
  name_en TEXT,
  description TEXT,
  description_en TEXT,
  count INTEGER,
  used INTEGER,
  inactive INTEGER NOT NULL DEFAULT 0,
  background_image TEXT,
  hidden INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS tabs_by_member ON tabs (member_id, hidden, position);
CREATE TABLE IF NOT EXISTS brands (
  restaurant_id INTEGER PRIMARY KEY REFERENCES restaurants(id) ON DELETE CASCADE,
  images_json TEXT,
  fonts_json TEXT,
  radiuses_json TEXT,
  brand_css TEXT,
  custom_css_desktop TEXT,
  custom_css_mobile TEXT,
  custom_css_kiosk TEXT
);
`;

/** A stored address, with the keys members and branches share. */
export interface AddressData {
  id?: number;
  city_name?: string;
  city_name_en?: string;
  street_name?: string;
  street_name_en?: string;
  number?: number;
  floor?: string;
  entrance?: string;
  apartment?: string;
  name?: string;
  comment?: string;
}

export interface MemberSeed {
  id: number;
  phone: string;
  is_registered: boolean;
  first_name?: string;
  first_name_en?: string;
  last_name?: string;
  last_name_en?: string;
  gender?: 0 | 1 | 2;
  address?: AddressData;
  birthdate?: string;
  happy_day?: string;
  points?: number;
  join_date?: string;
  expiration_date?: string;
  accept_emails?: boolean;
  accept_sms?: boolean;
  accept_push_notifications?: boolean;
  preferred_language?: 0 | 1;
  accept_terms?: boolean;
  /** Addresses the member used before, oldest first; `address` is the current one. */
  saved_addresses?: AddressData[];
}

export interface KosherSeed {
  id: number;
  type: string;
  text: string;
  /** yyyy-MM-dd */
  expiration: string;
  /** File name below the restaurant's `images/` media folder, without the "md-" prefix. */
  image: string;
}

export interface BranchSeed {
  id: number;
  name: string;
  name_en: string;
  phone: string;
  address: AddressData;
  lat: number;
  lng: number;
  access: boolean;
  hearing_loss: boolean;
  parking: boolean;
  toilet_for_disabled: boolean;
  kosher: boolean;
  kosher_certificate?: KosherSeed;
}

export interface RestaurantSeed {
  id: number;
  name: string;
  name_en: string;
  description: string;
  description_en: string;
  website: string;
  /** Media paths, relative to the media folder. */
  logo: string;
  icon: string;
  images: string[];
  branches: BranchSeed[];
}

export interface OrderExtraSeed {
  name: string;
  price: number;
  cat_name: string;
}

export interface OrderItemSeed {
  name: string;
  name_en: string;
  price: number;
  extras: OrderExtraSeed[];
  /** File name below the restaurant's `images/menu/` media folder, without the "md-" prefix. */
  image?: string;
  category_name: string;
  category_name_en: string;
}

/** Payment kinds: 1 credit card, 2 cash, 3 club points. */
export interface PaymentSeed {
  sum: number;
  type: 1 | 2 | 3;
}

export interface OrderSeed {
  id: number;
  member_id: number;
  restaurant_id: number;
  branch_id: number;
  order_unique_id: string | number;
  sum: number;
  comments?: string;
  number_of_diners?: number;
  email_for_invoice?: string;
  /** The delivery address; only delivery orders have one. */
  address?: AddressData;
  /** 0 delivery, 1 pickup, 2 sitting, 3 dining. */
  order_type: 0 | 1 | 2 | 3;
  /** yyyy-MM-dd HH:mm:ss, local time of the restaurant. */
  done_date: string;
  points_collected: number;
  points_redeemed: number;
  items: OrderItemSeed[];
  payments: PaymentSeed[];
}

export interface NotificationSeed {
  id: number;
  member_id: number;
  description: string;
  description_en: string;
  /** yyyy-MM-dd HH:mm:ss */
  created_at: string;
  /** 0 unread, 1 read. */
  status: 0 | 1;
}

/** A voucher of a member; `count` and `used` may both be absent (then it counts as used up). */
export interface BenefitSeed {
  /** The platform's benefit ids are texts. */
  id: string;
  member_id: number;
  voucher_id: number;
  restaurant_id: number;
  name: string;
  name_en: string;
  description: string;
  description_en: string;
  code: number;
  count?: number;
  used?: number;
  inactive?: boolean;
  icon: string;
  /** File name below the club's `club/<club id>/images/` media folder. */
  background_image?: string;
  items_required: boolean;
}

/** A punch card of a member: completed when `used` reaches `count`. */
export interface TabSeed {
  id: string;
  member_id: number;
  restaurant_id: number;
  name: string;
  name_en: string;
  description: string;
  description_en: string;
  count?: number;
  used?: number;
  inactive?: boolean;
  background_image?: string;
}

/** Picture file names of a brand, below the restaurant's `images/` media folder. */
export type BrandImagesSeed = Partial<Record<(typeof BRAND_IMAGE_KEYS)[number], string>>;

export const BRAND_IMAGE_KEYS = [
  'loader',
  'logo',
  'icon',
  'start_background_desktop',
  'start_background_mobile',
  'start_background_kiosk',
  'menu_background_desktop',
  'menu_background_mobile',
  'menu_background_kiosk',
  'delivery_image',
  'takeaway_image',
  'sitting_image',
  'credit_card_image',
  'cash_image',
  'members_club_image',
  'logo_horizontal',
] as const;

export const BRAND_FONT_KEYS = [
  'normal_eot',
  'normal_woff',
  'normal_ttf',
  'bold_eot',
  'bold_woff',
  'bold_ttf',
] as const;

export const RADIUS_KEYS = ['cards', 'buttons', 'inputs'] as const;

/** The look of a restaurant's ordering site; the app reads only its order-type pictures. */
export interface BrandSeed {
  restaurant_id: number;
  images?: BrandImagesSeed;
  fonts?: Partial<Record<(typeof BRAND_FONT_KEYS)[number], string>>;
  radiuses?: Partial<Record<(typeof RADIUS_KEYS)[number], string>>;
  brand_css?: string;
  custom_css_desktop?: string;
  custom_css_mobile?: string;
  custom_css_kiosk?: string;
}

export interface CitySeed {
  id: number;
  name: string;
  name_en: string;
  streets: { id: number; name: string; name_en: string }[];
}

export interface SeedData {
  club: { id: number; name: string; name_en: string };
  members: MemberSeed[];
  restaurants: RestaurantSeed[];
  orders: OrderSeed[];
  notifications: NotificationSeed[];
  cities: CitySeed[];
  benefits: BenefitSeed[];
  tabs: TabSeed[];
  brands: BrandSeed[];
}

/** Opens (creating when needed) the store in `dataDir`; a fresh store gets the demo club. */
export function openClubDb(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DB_FILE_NAME));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version !== 0 && version !== SCHEMA_VERSION) {
    // A store made by another version of the server holds demo data only: it is rebuilt, with the
    // scenario it was last reset to.
    const previous = readSeededScenario(db);
    dropAllTables(db);
    db.exec(SCHEMA);
    seedFresh(db, previous ?? 'demo');
  } else {
    db.exec(SCHEMA);
    const seeded = db.prepare('SELECT value FROM meta WHERE key = ?').get('seeded');
    if (!seeded) seedFresh(db, 'demo');
  }
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
  return db;
}

function seedFresh(db: Db, name: ScenarioName): void {
  db.transaction(() => {
    applySeed(db, scenario(name));
    db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run('seeded', name);
  })();
}

function readSeededScenario(db: Db): ScenarioName | undefined {
  try {
    const row = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get() as
      { value: string } | undefined;
    return isScenarioName(row?.value) ? row.value : undefined;
  } catch {
    return undefined;
  }
}

function tableNames(db: Db): string[] {
  return (
    db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as { name: string }[]
  ).map((row) => row.name);
}

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

function dropAllTables(db: Db): void {
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const table of tableNames(db)) db.prepare(`DROP TABLE ${quoted(table)}`).run();
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/** Deletes every row of every data table and seeds the named state, as one transaction. */
export function resetToScenario(db: Db, name: ScenarioName): void {
  const tables = tableNames(db);
  // Foreign keys are switched off while clearing so table order does not matter; the pragma
  // cannot change inside a transaction, hence outside it.
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const table of tables) db.prepare(`DELETE FROM ${quoted(table)}`).run();
      applySeed(db, scenario(name));
      db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run('seeded', name);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

const flag = (value: boolean | undefined): number | null =>
  value === undefined ? null : value ? 1 : 0;

function applySeed(db: Db, seed: SeedData): void {
  db.prepare('INSERT INTO clubs (id, name, name_en) VALUES (?, ?, ?)').run(
    seed.club.id,
    seed.club.name,
    seed.club.name_en,
  );
  const insertMember = db.prepare(`
    INSERT INTO members (id, club_id, user_id, phone, is_registered, first_name, first_name_en,
      last_name, last_name_en, gender, address_json, birthdate, happy_day, points, join_date,
      expiration_date, accept_emails, accept_sms, accept_push_notifications, preferred_language,
      accept_terms)
    VALUES (@id, @club_id, @user_id, @phone, @is_registered, @first_name, @first_name_en,
      @last_name, @last_name_en, @gender, @address_json, @birthdate, @happy_day, @points,
      @join_date, @expiration_date, @accept_emails, @accept_sms, @accept_push_notifications,
      @preferred_language, @accept_terms)`);
  const insertMemberAddress = db.prepare(
    'INSERT INTO member_addresses (id, member_id, position, address_json) VALUES (?, ?, ?, ?)',
  );
  for (const member of seed.members) {
    insertMember.run({
      id: member.id,
      club_id: seed.club.id,
      user_id: `m-${seed.club.id}-${member.id}`,
      phone: member.phone,
      is_registered: member.is_registered ? 1 : 0,
      first_name: member.first_name ?? null,
      first_name_en: member.first_name_en ?? null,
      last_name: member.last_name ?? null,
      last_name_en: member.last_name_en ?? null,
      gender: member.gender ?? null,
      address_json: member.address ? JSON.stringify(member.address) : null,
      birthdate: member.birthdate ?? null,
      happy_day: member.happy_day ?? null,
      points: member.points ?? null,
      join_date: member.join_date ?? null,
      expiration_date: member.expiration_date ?? null,
      accept_emails: flag(member.accept_emails),
      accept_sms: flag(member.accept_sms),
      accept_push_notifications: flag(member.accept_push_notifications),
      preferred_language: member.preferred_language ?? null,
      accept_terms: flag(member.accept_terms),
    });
    (member.saved_addresses ?? []).forEach((address, position) => {
      insertMemberAddress.run(address.id ?? null, member.id, position, JSON.stringify(address));
    });
  }
  const insertRestaurant = db.prepare(`
    INSERT INTO restaurants (id, club_id, position, name, name_en, description, description_en,
      website, logo_path, icon_path, images_json)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertBranch = db.prepare(`
    INSERT INTO branches (id, restaurant_id, position, name, name_en, phone, address_json, lat, lng,
      access, hearing_loss, parking, toilet_for_disabled, kosher)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertCertificate = db.prepare(`
    INSERT INTO kosher_certificates (id, branch_id, type, text, expiration, image)
    VALUES (?, ?, ?, ?, ?, ?)`);
  seed.restaurants.forEach((restaurant, position) => {
    insertRestaurant.run(
      restaurant.id,
      seed.club.id,
      position,
      restaurant.name,
      restaurant.name_en,
      restaurant.description,
      restaurant.description_en,
      restaurant.website,
      restaurant.logo,
      restaurant.icon,
      JSON.stringify(restaurant.images),
    );
    restaurant.branches.forEach((branch, branchPosition) => {
      insertBranch.run(
        branch.id,
        restaurant.id,
        branchPosition,
        branch.name,
        branch.name_en,
        branch.phone,
        JSON.stringify(branch.address),
        branch.lat,
        branch.lng,
        flag(branch.access),
        flag(branch.hearing_loss),
        flag(branch.parking),
        flag(branch.toilet_for_disabled),
        flag(branch.kosher),
      );
      const certificate = branch.kosher_certificate;
      if (certificate) {
        insertCertificate.run(
          certificate.id,
          branch.id,
          certificate.type,
          certificate.text,
          certificate.expiration,
          certificate.image,
        );
      }
    });
  });
  const insertOrder = db.prepare(`
    INSERT INTO orders (id, member_id, restaurant_id, branch_id, order_unique_id_json, sum, comments,
      number_of_diners, email_for_invoice, address_json, order_type, done_date, points_collected,
      points_redeemed, items_json, payments_json)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const order of seed.orders) {
    insertOrder.run(
      order.id,
      order.member_id,
      order.restaurant_id,
      order.branch_id,
      JSON.stringify(order.order_unique_id),
      order.sum,
      order.comments ?? null,
      order.number_of_diners ?? null,
      order.email_for_invoice ?? null,
      order.address ? JSON.stringify(order.address) : null,
      order.order_type,
      order.done_date,
      order.points_collected,
      order.points_redeemed,
      JSON.stringify(order.items),
      JSON.stringify(order.payments),
    );
  }
  const insertNotification = db.prepare(`
    INSERT INTO notifications (id, member_id, description, description_en, created_at, status)
    VALUES (?, ?, ?, ?, ?, ?)`);
  for (const item of seed.notifications) {
    insertNotification.run(
      item.id,
      item.member_id,
      item.description,
      item.description_en,
      item.created_at,
      item.status,
    );
  }
  const insertCity = db.prepare('INSERT INTO cities (id, name, name_en) VALUES (?, ?, ?)');
  const insertStreet = db.prepare(
    'INSERT INTO streets (id, city_id, name, name_en) VALUES (?, ?, ?, ?)',
  );
  for (const city of seed.cities) {
    insertCity.run(city.id, city.name, city.name_en);
    for (const street of city.streets)
      insertStreet.run(street.id, city.id, street.name, street.name_en);
  }
  // Loyalty records and brands of restaurants or members that a scenario left out are dropped.
  const memberIds = new Set(seed.members.map((member) => member.id));
  const restaurantIds = new Set(seed.restaurants.map((restaurant) => restaurant.id));
  const belongs = (item: { member_id: number; restaurant_id: number }) =>
    memberIds.has(item.member_id) && restaurantIds.has(item.restaurant_id);
  const insertBenefit = db.prepare(`
    INSERT INTO benefits (id, member_id, position, voucher_id, restaurant_id, name, name_en,
      description, description_en, code, count, used, inactive, icon, background_image,
      items_required)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  seed.benefits.filter(belongs).forEach((benefit, position) => {
    insertBenefit.run(
      benefit.id,
      benefit.member_id,
      position,
      benefit.voucher_id,
      benefit.restaurant_id,
      benefit.name,
      benefit.name_en,
      benefit.description,
      benefit.description_en,
      benefit.code,
      benefit.count ?? null,
      benefit.used ?? null,
      benefit.inactive ? 1 : 0,
      benefit.icon,
      benefit.background_image ?? null,
      benefit.items_required ? 1 : 0,
    );
  });
  const insertTab = db.prepare(`
    INSERT INTO tabs (id, member_id, position, restaurant_id, name, name_en, description,
      description_en, count, used, inactive, background_image)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  seed.tabs.filter(belongs).forEach((tab, position) => {
    insertTab.run(
      tab.id,
      tab.member_id,
      position,
      tab.restaurant_id,
      tab.name,
      tab.name_en,
      tab.description,
      tab.description_en,
      tab.count ?? null,
      tab.used ?? null,
      tab.inactive ? 1 : 0,
      tab.background_image ?? null,
    );
  });
  const insertBrand = db.prepare(`
    INSERT INTO brands (restaurant_id, images_json, fonts_json, radiuses_json, brand_css,
      custom_css_desktop, custom_css_mobile, custom_css_kiosk)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  const asJson = (value: object | undefined) => (value ? JSON.stringify(value) : null);
  for (const brand of seed.brands.filter((item) => restaurantIds.has(item.restaurant_id))) {
    insertBrand.run(
      brand.restaurant_id,
      asJson(brand.images),
      asJson(brand.fonts),
      asJson(brand.radiuses),
      brand.brand_css ?? null,
      brand.custom_css_desktop ?? null,
      brand.custom_css_mobile ?? null,
      brand.custom_css_kiosk ?? null,
    );
  }
}
