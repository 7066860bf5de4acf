// The numbered steps that bring a store of an earlier version to today's tables, every row kept.
// A step is history: once released it never changes; a new change of the tables is a new step,
// and `db_schema.ts` gets the same change for new stores.

import type Database from 'better-sqlite3';
import { canonicalPhone } from './services/phone_numbers';

type Db = Database.Database;

export interface Migration {
  /** The version the step starts from; it leaves the store at `from + 1`. */
  from: number;
  /** Changes the tables; returns notes worth printing (rows it could not bring along as asked). */
  migrate(db: Db): string[];
}

/** Version 4: the client address of every code sent, for the per-address send limit. */
const addCodeAddresses: Migration = {
  from: 3,
  migrate(db) {
    db.exec(`
      ALTER TABLE sms_codes ADD COLUMN client_address TEXT NOT NULL DEFAULT '';
      CREATE INDEX sms_codes_by_address ON sms_codes (client_address, created_at);
    `);
    return [];
  },
};

/**
 * Version 5: member ids are never given again (the members table gets AUTOINCREMENT), phones are
 * stored in their canonical form, and a new phone number waits for its code in `phone_changes`.
 */
const keepMemberIdsAndCanonicalPhones: Migration = {
  from: 4,
  migrate(db) {
    // SQLite adds AUTOINCREMENT only to a new table: the rows move over with their ids, which also
    // sets the id sequence past the highest of them. The other tables name `members` and find the
    // new one under that name (foreign keys are off while the steps run).
    db.exec(`
      CREATE TABLE members_next (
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
      INSERT INTO members_next SELECT id, club_id, user_id, phone, is_registered, first_name,
        first_name_en, last_name, last_name_en, gender, address_json, birthdate, happy_day, points,
        join_date, expiration_date, accept_emails, accept_sms, accept_push_notifications,
        preferred_language, accept_terms, image, device_token FROM members;
      DROP TABLE members;
      ALTER TABLE members_next RENAME TO members;
      CREATE TABLE phone_changes (
        member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
        club_id INTEGER NOT NULL REFERENCES clubs(id) ON DELETE CASCADE,
        phone TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX phone_changes_by_phone ON phone_changes (club_id, phone);
    `);
    canonicalCodePhones(db);
    return canonicalMemberPhones(db);
  },
};

/**
 * Each member's phone in its canonical form. When two members hold spellings of one number, the
 * one already spelt canonically, else the older one, gets it; the other keeps its spelling (and a
 * note says so), so that no member is lost or merged by guess.
 */
function canonicalMemberPhones(db: Db): string[] {
  const members = db.prepare('SELECT id, club_id, phone FROM members ORDER BY id').all() as {
    id: number;
    club_id: number;
    phone: string;
  }[];
  const held = new Set(members.map((member) => `${member.club_id} ${member.phone}`));
  const update = db.prepare('UPDATE members SET phone = ? WHERE id = ?');
  const notes: string[] = [];
  for (const member of members) {
    const canonical = canonicalPhone(member.phone);
    if (canonical === undefined || canonical === member.phone) continue;
    if (held.has(`${member.club_id} ${canonical}`)) {
      notes.push(
        `member ${member.id} keeps its phone as written: another member holds that number`,
      );
      continue;
    }
    update.run(canonical, member.id);
    held.delete(`${member.club_id} ${member.phone}`);
    held.add(`${member.club_id} ${canonical}`);
  }
  return notes;
}

/** The codes sent count against the canonical number from now on. */
function canonicalCodePhones(db: Db): void {
  const phones = db.prepare('SELECT DISTINCT phone FROM sms_codes').pluck().all() as string[];
  const update = db.prepare('UPDATE sms_codes SET phone = ? WHERE phone = ?');
  for (const phone of phones) {
    const canonical = canonicalPhone(phone);
    if (canonical !== undefined && canonical !== phone) update.run(canonical, phone);
  }
}

/** Every step, in order; the last one's `from + 1` is the version of today's tables. */
export const MIGRATIONS: readonly Migration[] = [addCodeAddresses, keepMemberIdsAndCanonicalPhones];

/** The oldest version a step starts from: older stores cannot be brought along. */
export const OLDEST_MIGRATED_VERSION = MIGRATIONS[0]!.from;
