/*
 * Runs the opening, upgrade, refusal and reset of the store against real SQLite files, partly
 * straight through `openClubDb` and partly through `createClubServer`, which opens the store while
 * it is being built. A test puts a freshly seeded store or the version 3 fixture into an empty
 * temporary folder, opens it, and then looks at rows, file bytes, log lines or replies. The
 * folder, the store's path and the collected log lines are shared variables that `beforeEach`
 * renews, so no test sees another's store.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { createClubServer } from './app';
import { DB_FILE_NAME, SCHEMA_VERSION, StoreRefused, openClubDb, resetToScenario } from './db';
import { V3_PICTURE, V3_SESSION_KEY, writeStoreV3 } from './fixtures/store_v3';

/**
 * A fixed clock, so the times seeded back from it are the same on each run.
 */
const NOW = Date.parse('2025-06-01T10:00:00Z');

let dataDir: string;
let file: string;
let logLines: string[];
/**
 * Reads `logLines` at the time of the call, so it still reaches the right array after `beforeEach`
 * has put in a new one.
 */
const log = (line: string) => logLines.push(line);
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'club-db-test-'));
  file = path.join(dataDir, DB_FILE_NAME);
  logLines = [];
});
afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

type Db = ReturnType<typeof openClubDb>;
const rows = (db: Db, sql: string) => db.prepare(sql).all();
/** The store's files, byte for byte. */
const filesOf = () =>
  Object.fromEntries(
    fs
      .readdirSync(dataDir)
      .sort()
      .map((name) => [name, fs.readFileSync(path.join(dataDir, name)).toString('base64')]),
  );

describe('openClubDb', () => {
  it('keeps the data of a store of this version', () => {
    const db = openClubDb(dataDir, NOW, log);
    // Changes a seeded row: if the second open seeded again, the demo name would be back.
    db.prepare("UPDATE members SET first_name = 'שונה' WHERE id = 70001").run();
    db.close();
    const reopened = openClubDb(dataDir, NOW, log);
    const row = reopened.prepare('SELECT first_name FROM members WHERE id = 70001').get();
    expect(row).toEqual({ first_name: 'שונה' });
    reopened.close();
    // A store already at `SCHEMA_VERSION` skips the upgrade, and the copy is made only there.
    expect(fs.readdirSync(dataDir).filter((name) => name.includes('.bak-'))).toEqual([]);
  });

  it('upgrades a store of version 3, every row kept, after copying it aside', () => {
    writeStoreV3(dataDir, NOW);
    const db = openClubDb(dataDir, NOW, log);
    expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    // Phones come out in local spelling: 70002 was stored as 972541112233, as the copy below still
    // shows, and is now 0541112233.
    expect(
      rows(db, 'SELECT id, phone, first_name, points, image FROM members ORDER BY id'),
    ).toEqual([
      { id: 70001, phone: '0501234567', first_name: 'דנה', points: 120, image: V3_PICTURE },
      { id: 70002, phone: '0541112233', first_name: null, points: 0, image: null },
      // Two spellings of one number: the canonical one keeps it, the other its own spelling.
      { id: 70003, phone: '+972587654321', first_name: 'נועה', points: 5, image: null },
      { id: 70004, phone: '0587654321', first_name: 'רון', points: 7, image: null },
    ]);
    expect(rows(db, 'SELECT member_id FROM sessions')).toEqual([{ member_id: 70001 }]);
    expect(rows(db, 'SELECT phone, client_address FROM sms_codes')).toEqual([
      { phone: '0541112233', client_address: '' },
    ]);
    expect(rows(db, 'SELECT id, hidden FROM benefits ORDER BY id')).toEqual([
      { id: '501', hidden: 1 },
      { id: '502', hidden: 0 },
    ]);
    // These rows refer to a member, so they show that no step lost or re-pointed them while
    // foreign keys were off.
    for (const table of ['member_addresses', 'orders', 'notifications']) {
      expect(rows(db, `SELECT member_id FROM ${table}`)).toEqual([{ member_id: 70001 }]);
    }
    db.close();
    // `.` does not match a line break, so the note must directly follow the line that ends with
    // the copy's name. The 5 is written out and has to change along with `SCHEMA_VERSION`.
    expect(logLines.join('\n')).toMatch(/version 3 to 5.*bak-3\n {2}member 70003 keeps its phone/);

    // The copy is taken before the first step runs, so it must still hold the old version number
    // and the old spellings.
    const copy = new Database(`${file}.bak-3`, { readonly: true });
    expect(copy.pragma('user_version', { simple: true })).toBe(3);
    expect(copy.prepare('SELECT phone FROM members ORDER BY id').pluck().all()).toEqual([
      '0501234567',
      '972541112233',
      '+972587654321',
      '0587654321',
    ]);
    copy.close();
  });

  it('serves the upgraded store: the session, the member and the hidden benefit hold', async () => {
    writeStoreV3(dataDir, NOW);
    const server = createClubServer({ dataDir, port: 0, webRoot: null, now: () => NOW, log });
    // `server.url` holds the real port only after this; until then its port is 0.
    await server.listen();
    try {
      const post = async (pathName: string) => {
        const response = await fetch(server.url + pathName, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ club_id: '7', session_key: V3_SESSION_KEY }).toString(),
        });
        return (await response.json()) as { result: any };
      };
      expect((await post('/clubauth/authenticate')).result.client).toMatchObject({
        id: 70001,
        first_name: 'דנה',
      });
      // 501 came through the upgrade with `hidden` 1, so the reply leaves it out.
      expect((await post('/clubclient/Benefits')).result.map((b: any) => b.id)).toEqual(['502']);
    } finally {
      await server.close();
    }
  });

  it.each([
    { name: 'a newer version', version: SCHEMA_VERSION + 1, message: /made by a newer server/ },
    { name: 'a version older than the upgrades', version: 2, message: /cannot upgrade/ },
  ])('refuses a store of $name and leaves it as it is', ({ version, message }) => {
    // Makes a sound store first and then alters just its version number, so the refusal comes from
    // the version and not from the quick check.
    openClubDb(dataDir, NOW, log).close();
    const db = new Database(file);
    db.pragma(`user_version = ${version}`);
    db.close();
    const before = filesOf();
    expect(() => openClubDb(dataDir, NOW, log)).toThrow(message);
    // File names are compared too, so a -wal or -shm file left behind by the check would fail
    // here.
    expect(filesOf()).toEqual(before);
  });

  it('refuses a damaged store, naming the file and the copy to restore, and leaves it as it is', () => {
    writeStoreV3(dataDir, NOW);
    // This upgrade leaves the .bak-3 copy that the refusal must name further down.
    openClubDb(dataDir, NOW, log).close();
    // Spoil the first page of the notifications table.
    const db = new Database(file, { readonly: true });
    const page = db
      .prepare("SELECT rootpage FROM sqlite_master WHERE name = 'notifications'")
      .pluck()
      .get() as number;
    const pageSize = db.pragma('page_size', { simple: true }) as number;
    db.close();
    const handle = fs.openSync(file, 'r+');
    // SQLite counts pages from 1, so page 10 of 4096 bytes starts at 9 * 4096 = 36864. The file's
    // own header on page 1 stays intact.
    fs.writeSync(handle, Buffer.alloc(64, 0xff), 0, 64, (page - 1) * pageSize);
    fs.closeSync(handle);

    const before = filesOf();
    let refusal: unknown;
    try {
      createClubServer({ dataDir, port: 0, webRoot: null, log });
    } catch (error) {
      refusal = error;
    }
    // Also fails when nothing was thrown, as `refusal` is then undefined.
    expect(refusal).toBeInstanceOf(StoreRefused);
    const { message } = refusal as Error;
    expect(message).toContain(`The club store ${file} is damaged`);
    expect(message).toContain('quick_check');
    expect(message).toContain(`cp ${file}.bak-3 ${file}`);
    expect(filesOf()).toEqual(before);
  });

  it('never gives a member id again, neither after a deletion nor after a scenario reset', () => {
    const db = openClubDb(dataDir, NOW, log);
    const add = (phone: string) =>
      Number(
        db
          .prepare('INSERT INTO members (club_id, user_id, phone) VALUES (7, ?, ?)')
          .run(`u-${phone}`, phone).lastInsertRowid,
      );
    const first = add('0541000001');
    // Deletes the highest id, which SQLite would hand out again in a table without AUTOINCREMENT.
    db.prepare('DELETE FROM members WHERE id = ?').run(first);
    const second = add('0541000002');
    // Empties the members table, but `tableNames` passes over SQLite's own `sqlite_` tables, where
    // AUTOINCREMENT keeps its counter.
    resetToScenario(db, 'demo', NOW);
    const third = add('0541000003');
    db.close();
    expect(second).toBeGreaterThan(first);
    expect(third).toBeGreaterThan(second);
  });
});

describe('member pictures at start', () => {
  it("removes the folders of members who are gone, and keeps the members' own", async () => {
    writeStoreV3(dataDir, NOW);
    const media = path.join(dataDir, 'media');
    const own = path.join(media, ...V3_PICTURE.split('/'));
    // The fixture has no member 70099.
    const orphan = path.join(media, 'members', '70099', `${'c'.repeat(32)}.png`);
    for (const picture of [own, orphan]) {
      fs.mkdirSync(path.dirname(picture), { recursive: true });
      fs.writeFileSync(picture, 'picture');
    }
    // Orphans are removed while the server is built, so the pictures must exist by now and
    // `listen` is not needed.
    const server = createClubServer({ dataDir, port: 0, webRoot: null, log });
    await server.close();
    expect([fs.existsSync(own), fs.existsSync(path.dirname(orphan))]).toEqual([true, false]);
  });
});
