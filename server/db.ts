// The club server's SQLite store: opening it (checks, upgrades, first-start seeding) and scenario
// resets.

import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { MIGRATIONS, OLDEST_MIGRATED_VERSION } from './db_migrations';
import { SCHEMA } from './db_schema';
import { applySeed } from './db_seed';
import { scenario, type ScenarioName } from './seed';

export type Db = Database.Database;

export const DB_FILE_NAME = 'club.sqlite';
/** The version of today's tables: one past the last migration step's start. */
export const SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1]!.from + 1;

/** A store the server will not open: damaged, too new or too old. The message says what to do. */
export class StoreRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoreRefused';
  }
}

/** Where the store of `version` is copied before it is upgraded. */
export function backupFileName(file: string, version: number): string {
  return `${file}.bak-${version}`;
}

/**
 * Opens (creating when needed) the store in `dataDir`; a fresh store gets the demo club, its times
 * set back from `now` (ms). A store of an earlier version is copied aside and upgraded, every row
 * kept; a damaged store, or one of a version this server does not know, is refused (`StoreRefused`)
 * and left as it is.
 */
export function openClubDb(
  dataDir: string,
  now: number = Date.now(),
  log: (line: string) => void = (line) => console.log(line),
): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, DB_FILE_NAME);
  const version = fs.existsSync(file) ? checkStore(file) : 0;
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    if (version === 0) {
      db.transaction(() => {
        db.exec(SCHEMA);
        seed(db, 'demo', now);
        db.pragma(`user_version = ${SCHEMA_VERSION}`);
      })();
    } else if (version < SCHEMA_VERSION) {
      upgrade(db, file, version, log);
    }
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

/**
 * Reads the store without writing to it: its version, after SQLite's quick check. Refuses a damaged
 * store, a newer one, one older than the upgrades reach, and tables without a version.
 */
function checkStore(file: string): number {
  let version: number;
  let problems: string[];
  let tables: number;
  // Reading a store kept in WAL mode makes its -wal and -shm files; the ones made here go again.
  const made = [`${file}-wal`, `${file}-shm`].filter((name) => !fs.existsSync(name));
  try {
    const db = new Database(file, { readonly: true, fileMustExist: true });
    try {
      problems = (db.pragma('quick_check') as { quick_check: string }[])
        .map((row) => row.quick_check)
        .filter((line) => line !== 'ok');
      version = db.pragma('user_version', { simple: true }) as number;
      tables = db
        .prepare("SELECT COUNT(*) FROM sqlite_master WHERE type = 'table'")
        .pluck()
        .get() as number;
    } finally {
      db.close();
    }
  } catch (error) {
    problems = [error instanceof Error ? error.message : String(error)];
    version = 0;
    tables = 0;
  } finally {
    for (const name of made) fs.rmSync(name, { force: true });
  }
  if (problems.length > 0) throw new StoreRefused(damagedMessage(file, problems));
  if (version > SCHEMA_VERSION) {
    throw new StoreRefused(
      `The club store ${file} is of version ${version}, made by a newer server; this one knows ` +
        `versions up to ${SCHEMA_VERSION}. It was left as it is: start the newer server, or move ` +
        'the file away to start this one with a new demo club.',
    );
  }
  if ((version === 0 && tables > 0) || (version > 0 && version < OLDEST_MIGRATED_VERSION)) {
    throw new StoreRefused(
      `The club store ${file} is of version ${version}, which this server cannot upgrade (it ` +
        `upgrades versions ${OLDEST_MIGRATED_VERSION} to ${SCHEMA_VERSION - 1}). It was left as ` +
        'it is: move it away to start with a new demo club.',
    );
  }
  return version;
}

function damagedMessage(file: string, problems: string[]): string {
  const prefix = `${path.basename(file)}.bak-`;
  const copies = fs
    .readdirSync(path.dirname(file))
    .filter((name) => name.startsWith(prefix) && /^\d+$/.test(name.slice(prefix.length)))
    .sort((a, b) => Number(b.slice(prefix.length)) - Number(a.slice(prefix.length)));
  const newest = copies[0];
  const restore =
    newest === undefined
      ? ['There is no copy taken before an upgrade to go back to.']
      : [
          'To go back to the copy taken before the last upgrade, stop the server and run',
          `  mv ${file} ${file}.damaged && rm -f ${file}-wal ${file}-shm && ` +
            `cp ${path.join(path.dirname(file), newest)} ${file}`,
          `(copies here: ${copies.join(', ')}; what changed after that copy is not in it).`,
        ];
  return [
    `The club store ${file} is damaged; the server did not start and left it as it is.`,
    `SQLite's quick_check: ${problems.slice(0, 5).join('; ')}`,
    ...restore,
    'Or move the file (with its -wal and -shm files) away to start with a new demo club.',
  ].join('\n');
}

/**
 * Copies the store aside (`<file>.bak-<version>`), then runs every migration step from `version`
 * in one transaction: the store is either upgraded whole or left as it was.
 */
function upgrade(db: Db, file: string, version: number, log: (line: string) => void): void {
  const backup = backupFileName(file, version);
  const partial = `${backup}.partial`;
  fs.rmSync(partial, { force: true });
  db.prepare('VACUUM INTO ?').run(partial);
  fs.renameSync(partial, backup);

  const notes: string[] = [];
  // A step may rebuild a table that others refer to; the pragma cannot change inside a transaction.
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const step of MIGRATIONS) if (step.from >= version) notes.push(...step.migrate(db));
      const broken = db.pragma('foreign_key_check') as unknown[];
      if (broken.length > 0) throw new Error(`${broken.length} rows refer to rows that are gone`);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  } catch (error) {
    throw new StoreRefused(
      `The club store ${file} could not be upgraded from version ${version}: ` +
        `${error instanceof Error ? error.message : String(error)}. It was left as it was; ` +
        `its copy is ${backup}.`,
    );
  } finally {
    db.pragma('foreign_keys = ON');
  }
  log(
    `Upgraded the club store from version ${version} to ${SCHEMA_VERSION}; the copy from before is ${backup}`,
  );
  for (const note of notes) log(`  ${note}`);
}

/** Seeds the named state into empty tables (inside the caller's transaction). */
function seed(db: Db, name: ScenarioName, now: number): void {
  applySeed(db, scenario(name, now));
  db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run('seeded', name);
}

function tableNames(db: Db): string[] {
  return (
    db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as { name: string }[]
  ).map((row) => row.name);
}

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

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
      seed(db, name, now);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
