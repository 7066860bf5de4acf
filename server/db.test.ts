/*
 * Checks what opening a store does to data already on disk, using real SQLite files: a store at
 * the current version number keeps its edits, while one at another number is dropped and seeded
 * again. Every test gets its own temporary directory and closes the database before reopening it,
 * so the second open reads the file.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { SCHEMA_VERSION, openClubDb, resetToScenario } from './db';

let dataDir: string;
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'club-db-test-'));
});
afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

const count = (db: ReturnType<typeof openClubDb>, table: string) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('openClubDb', () => {
  it('keeps the data of a store of this version', () => {
    const db = openClubDb(dataDir);
    db.prepare("UPDATE members SET first_name = 'שונה' WHERE id = 70001").run();
    db.close();
    const reopened = openClubDb(dataDir);
    const row = reopened.prepare('SELECT first_name FROM members WHERE id = 70001').get();
    expect(row).toEqual({ first_name: 'שונה' });
    reopened.close();
  });

  it('rebuilds a store of an older version with the scenario it held', () => {
    const db = openClubDb(dataDir);
    // Picks a scenario other than the 'demo' fallback, so the rebuild has to read the name before
    // the tables are dropped.
    resetToScenario(db, 'single_restaurant');
    // What an older server left: fewer tables, an older version number.
    db.exec('DROP TABLE notifications; DROP TABLE cities');
    // Must be neither 0 nor SCHEMA_VERSION: both of those skip the rebuild.
    db.pragma('user_version = 1');
    db.close();

    const rebuilt = openClubDb(dataDir);
    expect(rebuilt.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    expect(count(rebuilt, 'restaurants')).toBe(1);
    expect(count(rebuilt, 'notifications')).toBeGreaterThan(0);
    expect(count(rebuilt, 'cities')).toBeGreaterThan(20);
    rebuilt.close();
  });
});
