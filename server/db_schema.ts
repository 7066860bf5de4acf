// The tables of the club server's SQLite store, by area, as a new store gets them. A store made by
// an earlier version reaches the same tables through the numbered steps of `db_migrations.ts`:
// a change here goes with a new step there.

/** The store's own notes (the scenario it was seeded with). */
const STORE_TABLES = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/**
 * Clubs, members, their sessions, SMS codes, new phone numbers waiting for their code and device
 * tokens. A member's id is never given again (AUTOINCREMENT): files kept under it stay its own.
 */
const ACCOUNT_TABLES = `
CREATE TABLE IF NOT EXISTS clubs (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  name_en TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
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
  client_address TEXT NOT NULL DEFAULT '',
  state TEXT NOT NULL DEFAULT 'open' CHECK (state IN ('open', 'used', 'dead', 'replaced'))
);
CREATE INDEX IF NOT EXISTS sms_codes_by_phone ON sms_codes (club_id, phone, created_at);
CREATE INDEX IF NOT EXISTS sms_codes_by_address ON sms_codes (client_address, created_at);
CREATE TABLE IF NOT EXISTS phone_changes (
  member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  club_id INTEGER NOT NULL REFERENCES clubs(id) ON DELETE CASCADE,
  phone TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS phone_changes_by_phone ON phone_changes (club_id, phone);
CREATE TABLE IF NOT EXISTS device_tokens (
  token TEXT PRIMARY KEY,
  club_id INTEGER NOT NULL REFERENCES clubs(id) ON DELETE CASCADE,
  member_id INTEGER REFERENCES members(id) ON DELETE SET NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS member_addresses (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  address_json TEXT NOT NULL
);
`;

/** Restaurants, their branches and kosher certificates, and their ordering sites' brands. */
const RESTAURANT_TABLES = `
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

/** The members' order history. */
const ORDER_TABLES = `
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
`;

/** The members' notifications. */
const NOTIFICATION_TABLES = `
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
`;

/** The city and street look-up tables. */
const PLACE_TABLES = `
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
`;

/** The members' benefits and tabs. */
const LOYALTY_TABLES = `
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
`;

/** Every table and index of the store. */
export const SCHEMA = [
  STORE_TABLES,
  ACCOUNT_TABLES,
  RESTAURANT_TABLES,
  ORDER_TABLES,
  NOTIFICATION_TABLES,
  PLACE_TABLES,
  LOYALTY_TABLES,
].join('');
