// The club server's SQLite store: schema, opening (and first-start seeding) and scenario resets.

import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { scenario, type ScenarioName } from './seed';

export type Db = Database.Database;

export const DB_FILE_NAME = 'club.sqlite';
const SCHEMA_VERSION = 1;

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

export interface SeedData {
  club: { id: number; name: string; name_en: string };
  members: MemberSeed[];
  restaurants: RestaurantSeed[];
}

/** Opens (creating when needed) the store in `dataDir`; a fresh store gets the demo club. */
export function openClubDb(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DB_FILE_NAME));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  const seeded = db.prepare('SELECT value FROM meta WHERE key = ?').get('seeded') as
    { value: string } | undefined;
  if (!seeded) {
    db.transaction(() => {
      applySeed(db, scenario('demo'));
      db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run('seeded', 'demo');
    })();
  }
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
  return db;
}

/** Deletes every row of every data table and seeds the named state, as one transaction. */
export function resetToScenario(db: Db, name: ScenarioName): void {
  const tables = (
    db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as { name: string }[]
  ).map((row) => row.name);
  // Foreign keys are switched off while clearing so table order does not matter; the pragma
  // cannot change inside a transaction, hence outside it.
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const table of tables) db.prepare(`DELETE FROM "${table.replace(/"/g, '""')}"`).run();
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
  }
  const insertRestaurant = db.prepare(`
    INSERT INTO restaurants (id, club_id, position, name, name_en, description, description_en,
      website, logo_path, icon_path, images_json)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertBranch = db.prepare(`
    INSERT INTO branches (id, restaurant_id, position, name, name_en, phone, address_json, lat, lng,
      access, hearing_loss, parking, toilet_for_disabled, kosher)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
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
    });
  });
}
