// The club server's SQLite store: schema, opening (and first-start seeding) and scenario resets.

import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { SCHEMA } from './db_schema';
import { applySeed } from './db_seed';
import { isScenarioName, scenario, type ScenarioName } from './seed';

export type Db = Database.Database;

export const DB_FILE_NAME = 'club.sqlite';
/** Raised whenever the tables change; a store of another version is rebuilt from its scenario. */
export const SCHEMA_VERSION = 4;

/**
 * Opens (creating when needed) the store in `dataDir`; a fresh store gets the demo club, its times
 * set back from `now` (ms).
 */
export function openClubDb(dataDir: string, now: number = Date.now()): Db {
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
    seedFresh(db, previous ?? 'demo', now);
  } else {
    db.exec(SCHEMA);
    const seeded = db.prepare('SELECT value FROM meta WHERE key = ?').get('seeded');
    if (!seeded) seedFresh(db, 'demo', now);
  }
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
  return db;
}

function seedFresh(db: Db, name: ScenarioName, now: number): void {
  db.transaction(() => {
    applySeed(db, scenario(name, now));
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

/**
 * Deletes every row of every data table and seeds the named state, as one transaction; its times
 * are set back from `now` (ms).
 */
export function resetToScenario(db: Db, name: ScenarioName, now: number = Date.now()): void {
  const tables = tableNames(db);
  // Foreign keys are switched off while clearing so table order does not matter; the pragma
  // cannot change inside a transaction, hence outside it.
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const table of tables) db.prepare(`DELETE FROM ${quoted(table)}`).run();
      applySeed(db, scenario(name, now));
      db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run('seeded', name);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
