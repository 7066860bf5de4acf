/*
 * Exercises the three notification endpoints over HTTP: paging, changing the read status and
 * deleting. Each test gets its own server and a signed-in demo member, so changes made by one test
 * do not reach the next. Successful changes are checked by reading the pages again, and refusals
 * by comparing snapshots of the store taken before and after. The expected ids and totals, such as
 * 32 notifications with 6 unread, depend on the seeded data and must change with it.
 */
import { DEMO_MEMBER_PHONE, SECOND_MEMBER_PHONE } from '../seed';
import { NO_AUTH, refused, startTestServer, type TestServer } from '../test_support';
import { NOTIFICATIONS_PAGE_SIZE } from './notifications_service';

interface NotificationJson {
  id: number;
  description: string;
  description_en: string;
  created_at: string;
  /**
   * 0 is unread and 1 is read.
   */
  status: number;
}

let t: TestServer;
let key: string;

beforeEach(async () => {
  t = await startTestServer();
  key = (await t.signIn(DEMO_MEMBER_PHONE)).session_key;
});
afterEach(() => t.close());

/**
 * Reads the key at each call, so it must run after the sign-in. Fields passed in are spread last
 * and win over the standard ones.
 */
const form = (fields: Record<string, string> = {}) => ({
  club_id: '7',
  session_key: key,
  ...fields,
});
/**
 * Returns the result without the envelope, so it is meant for calls that should succeed. The
 * second argument lets a test read as another member.
 */
const page = async (start: number, sessionKey = key) =>
  (
    await t.post('/clubclient/Notifications', {
      club_id: '7',
      session_key: sessionKey,
      start_index: String(start),
    })
  ).json.result as { notifications: NotificationJson[]; unread_notify_count: number };

/** Every notification of the member, fetched page by page as the app does. */
async function allPages(): Promise<NotificationJson[]> {
  const all: NotificationJson[] = [];
  for (;;) {
    // The number collected so far is the next start index, so the loop works with whatever page
    // size the server uses. It ends on the first empty page: with 32 records the last request
    // starts at 32. A server that ignored the start index would keep it running.
    const { notifications } = await page(all.length);
    if (notifications.length === 0) return all;
    all.push(...notifications);
  }
}

describe('/clubclient/Notifications', () => {
  it('pages the notifications newest first, without gaps or repeats', async () => {
    const first = await page(0);
    expect(first.notifications).toHaveLength(NOTIFICATIONS_PAGE_SIZE);
    expect(Object.keys(first.notifications[0])).toEqual([
      'id',
      'description',
      'description_en',
      'created_at',
      'status',
    ]);
    // This fixed-width form, largest unit first, sorts as text in time order, which the comparison
    // of times below relies on.
    expect(first.notifications[0].created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(first.unread_notify_count).toBe(6);

    const all = await allPages();
    expect(all).toHaveLength(32);
    // The length alone would not reveal a record returned twice in place of a skipped one; the
    // count of distinct ids does.
    expect(new Set(all.map((n) => n.id)).size).toBe(32);
    const times = all.map((n) => n.created_at);
    // The copy is needed because sort works in place and would otherwise reorder the list being
    // checked.
    expect(times).toEqual([...times].sort().reverse());
    expect(all.filter((n) => n.status === 0)).toHaveLength(6);
  });

  it('answers a start past the end with an empty page', async () => {
    // The unread count covers all of the member's notifications, so it stays 6 even when the page
    // is empty.
    expect(await page(500)).toEqual({ notifications: [], unread_notify_count: 6 });
  });

  it('pages many notifications in the many_notifications scenario', async () => {
    await t.request('/dev/scenario', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"name":"many_notifications"}',
    });
    // The key is replaced after the scenario change because page uses it by default.
    key = (await t.signIn(DEMO_MEMBER_PHONE)).session_key;
    expect((await page(0)).unread_notify_count).toBe(40);
    // The scenario holds 150 notifications, so a start of 140 leaves ten, with ids 10141 to 10150.
    // A start of 150 is just past the last one and gives an empty page.
    const last = await page(140);
    expect(last.notifications.map((n) => n.id)).toEqual(
      Array.from({ length: 10 }, (_, i) => 10141 + i),
    );
    expect((await page(150)).notifications).toEqual([]);
  });

  it('answers each member only its own notifications', async () => {
    const { session_key } = await t.signIn(SECOND_MEMBER_PHONE);
    const own = await page(0, session_key);
    // The first of these ids also serves below as a record that the demo member may not touch.
    expect(own.notifications.map((n) => n.id)).toEqual([30001, 30002, 30003]);
    expect(own.unread_notify_count).toBe(1);
  });
});

describe('marking read and deleting', () => {
  it('marks notifications read and lowers the unread count', async () => {
    const [unread] = (await page(0)).notifications;
    // The drop from 6 to 5 below holds only if this notification starts out unread.
    expect(unread.status).toBe(0);
    const answer = await t.post(
      '/clubclient/setNotificationsStatus',
      form({ ids: `[${unread.id}]`, status: '1' }),
    );
    expect(answer.json).toEqual({ success: true, errorCodes: null, result: true });
    const after = await page(0);
    expect(after.unread_notify_count).toBe(5);
    // The notification keeps its place and its other fields; reading it changes the status alone.
    expect(after.notifications[0]).toEqual({ ...unread, status: 1 });
  });

  it('marks several at once and back to unread', async () => {
    const ids = (await page(10)).notifications.slice(0, 3).map((n) => n.id);
    await t.post(
      '/clubclient/setNotificationsStatus',
      form({ ids: JSON.stringify(ids), status: '0' }),
    );
    // The count rises from 6 to 9, which shows that the three chosen from index 10 were read
    // before.
    expect((await page(0)).unread_notify_count).toBe(9);
  });

  it('deletes a notification: it leaves the pages and the unread count', async () => {
    const [unread] = (await page(0)).notifications;
    // A deletion also carries a status, which is 0 here; the table of refusals below shows 1
    // answered with 2012.
    const answer = await t.post(
      '/clubclient/setNotificationsDeleted',
      form({ id: String(unread.id), status: '0' }),
    );
    expect(answer.json).toEqual({ success: true, errorCodes: null, result: null });
    const all = await allPages();
    // One fewer than the 32 of the demo member, and since the deleted one was unread the count
    // falls from 6 to 5 as well.
    expect(all).toHaveLength(31);
    expect(all.map((n) => n.id)).not.toContain(unread.id);
    expect((await page(0)).unread_notify_count).toBe(5);
  });

  // The codes separate a missing field (2008), text that is not JSON (2011), a wrong type or value
  // (2012) and a record the member does not have (3000). One unknown id refuses the whole list,
  // known ids included. The endpoint is part of the title because some case names occur twice.
  it.each([
    ['no ids', '/clubclient/setNotificationsStatus', { status: '1' }, 2008],
    [
      'ids that are not JSON',
      '/clubclient/setNotificationsStatus',
      { ids: '[1', status: '1' },
      2011,
    ],
    [
      'ids that are not a list',
      '/clubclient/setNotificationsStatus',
      { ids: '10001', status: '1' },
      2012,
    ],
    ['an empty id list', '/clubclient/setNotificationsStatus', { ids: '[]', status: '1' }, 2012],
    ['ids as texts', '/clubclient/setNotificationsStatus', { ids: '["10001"]', status: '1' }, 2012],
    ['no status', '/clubclient/setNotificationsStatus', { ids: '[10001]' }, 2008],
    ['status 2', '/clubclient/setNotificationsStatus', { ids: '[10001]', status: '2' }, 2012],
    [
      'an unknown id among known ones',
      '/clubclient/setNotificationsStatus',
      { ids: '[10001, 99999]', status: '1' },
      3000,
    ],
    [
      "another member's notification",
      '/clubclient/setNotificationsStatus',
      { ids: '[30001]', status: '1' },
      3000,
    ],
    ['no id', '/clubclient/setNotificationsDeleted', { status: '0' }, 2008],
    [
      'an id that is not a number',
      '/clubclient/setNotificationsDeleted',
      { id: 'x1', status: '0' },
      2012,
    ],
    [
      'status 1 for a deletion',
      '/clubclient/setNotificationsDeleted',
      { id: '10001', status: '1' },
      2012,
    ],
    ['an unknown id', '/clubclient/setNotificationsDeleted', { id: '99999', status: '0' }, 3000],
    [
      "another member's notification",
      '/clubclient/setNotificationsDeleted',
      { id: '30001', status: '0' },
      3000,
    ],
    ['no start index', '/clubclient/Notifications', {}, 2008],
    ['a negative start index', '/clubclient/Notifications', { start_index: '-10' }, 2012],
  ])('refuses %s (%s) and changes nothing', async (_name, endpoint, fields, code) => {
    const before = t.snapshot();
    const answer = await t.post(endpoint, form(fields));
    // These refusals travel with HTTP status 200, so the error shows only in the body.
    expect([answer.status, answer.json]).toEqual([200, refused(code)]);
    expect(t.snapshot()).toEqual(before);
  });

  it('refuses to delete a notification twice', async () => {
    const fields = form({ id: '10002', status: '0' });
    // The first call must succeed, or the refusal of the second would prove nothing about
    // repeating it.
    expect((await t.post('/clubclient/setNotificationsDeleted', fields)).json.success).toBe(true);
    expect((await t.post('/clubclient/setNotificationsDeleted', fields)).json).toEqual(
      refused(3000),
    );
  });

  // The other fields are valid, so the session key is the sole reason for each refusal.
  it.each([
    ['/clubclient/Notifications', { start_index: '0' }],
    ['/clubclient/setNotificationsStatus', { ids: '[10001]', status: '1' }],
    ['/clubclient/setNotificationsDeleted', { id: '10001', status: '0' }],
  ])('%s: 2002 without a session key, 401 for an unknown one', async (endpoint, fields) => {
    const before = t.snapshot();
    // Built by hand because form would add the session key.
    const noKey = await t.post(endpoint, { club_id: '7', ...fields });
    expect([noKey.status, noKey.json]).toEqual([200, refused(2002)]);
    const unknown = await t.post(endpoint, {
      club_id: '7',
      session_key: 'f'.repeat(64),
      ...fields,
    });
    expect([unknown.status, unknown.json]).toEqual([401, NO_AUTH]);
    // One snapshot covers both calls, the one without a key and the one with an unknown key.
    expect(t.snapshot()).toEqual(before);
  });
});
