/*
 * Drives the development area over HTTP, as a tool or browser test would: each test starts a
 * server, talks to it through `t` and closes it afterwards. The usual pattern is to set something
 * up through a /dev/ call, make ordinary endpoint calls, then read the effect back through their
 * answers, the request log, the fault list or a snapshot of the store. Calls to /dev/ itself stay
 * out of the request log, which is why tests can compare the log's exact entries or take its last
 * one right after other /dev/ calls.
 */
import { DEMO_MEMBER_PHONE, UNREGISTERED_MEMBER_PHONE } from './seed';
import { TINY_PNG, startTestServer, type TestServer } from './test_support';

const RESTAURANTS = '/clubclient/Restaurants';

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.close());

/**
 * A string goes out as it stands, so a test can send broken JSON; any other value is serialized.
 * The content type is needed even then, since `devAccessRefusal` answers 415 to a body of another
 * type.
 */
function postJson(pathName: string, value: unknown) {
  return t.request(pathName, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof value === 'string' ? value : JSON.stringify(value),
  });
}

describe('request log', () => {
  it('lists each request with its fields, key values and codes masked, and can be cleared', async () => {
    const sent = await t.post('/clubauth/sendValidationCode', {
      club_id: '7',
      phone: DEMO_MEMBER_PHONE,
    });
    const tmpKey: string = sent.json.result.tmp_key;
    const { code } = (await t.request(`/dev/sms?phone=${DEMO_MEMBER_PHONE}`)).json;
    const checked = await t.post('/clubauth/checkValidationCode', {
      club_id: '7',
      tmp_key: tmpKey,
      code,
    });
    const sessionKey: string = checked.json.result.session_key;
    // Five characters, so `maskValue` hides it whole; the longer `tmp_key` above keeps its last
    // four.
    await t.post('/clubauth/authenticate', { club_id: '7', session_key: 'short' });

    const { requests } = (await t.request('/dev/requests')).json;
    // Comparing the whole array also fixes the order and the count: the /dev/sms call made between
    // these requests must not appear.
    expect(requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/clubauth/sendValidationCode',
        status: 200,
        fields: { club_id: '7', phone: DEMO_MEMBER_PHONE },
      }),
      expect.objectContaining({
        path: '/clubauth/checkValidationCode',
        fields: { club_id: '7', tmp_key: `…${tmpKey.slice(-4)}`, code: '…' },
      }),
      expect.objectContaining({
        path: '/clubauth/authenticate',
        status: 401,
        fields: { club_id: '7', session_key: '…' },
      }),
    ]);
    // Searching the serialized log catches a key leaking through any property, not just the masked
    // field. The session key was only ever in an answer, so this also shows that answers are not
    // logged.
    expect(JSON.stringify(requests)).not.toContain(tmpKey);
    expect(JSON.stringify(requests)).not.toContain(sessionKey);
    expect(Date.parse(requests[0].time)).not.toBeNaN();

    // A code is hidden whole, however long the text sent for it.
    await t.post('/clubauth/checkValidationCode', {
      club_id: '7',
      tmp_key: tmpKey,
      code: '123456789012',
    });
    const last = (await t.request('/dev/requests')).json.requests.at(-1);
    // `maskValue` alone would leave "…9012" of these twelve characters; `code` is in the wholly
    // masked set, which is checked first.
    expect(last.fields.code).toBe('…');

    expect((await t.request('/dev/requests', { method: 'DELETE' })).status).toBe(200);
    expect((await t.request('/dev/requests')).json.requests).toEqual([]);
  });
});

describe('fault injection', () => {
  // A failure code leaves `result` null under status 200 but repeats the code inside `result`
  // under any other status. An undefined `body` stands for an answer that does not parse as JSON.
  it.each([
    {
      name: 'an HTTP status',
      fault: { status: 503 },
      status: 503,
      body: { success: false, errorCodes: null, result: null },
    },
    {
      name: 'a failure envelope',
      fault: { code: 2040 },
      status: 200,
      body: { success: false, errorCodes: 2040, result: null },
    },
    {
      name: 'a failure code under an HTTP status',
      fault: { status: 401, code: 6784 },
      status: 401,
      body: { success: false, errorCodes: 6784, result: { errorCode: 6784 } },
    },
    { name: 'a malformed body', fault: { malformed: true }, status: 200, body: undefined },
    {
      name: 'a malformed body with a status',
      fault: { malformed: true, status: 502 },
      status: 502,
      body: undefined,
    },
  ])('answers with $name instead of the endpoint', async ({ fault, status, body }) => {
    expect((await postJson('/dev/faults', { path: RESTAURANTS, ...fault })).status).toBe(200);
    const answer = await t.post(RESTAURANTS, { club_id: '7' });
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual(body);
    // Tells a cut-off body from an empty one, which would not parse either.
    if (body === undefined) expect(answer.text.length).toBeGreaterThan(0);
    const { requests } = (await t.request('/dev/requests')).json;
    expect(requests.at(-1)).toMatchObject({ path: RESTAURANTS, status, faulted: true });
  });

  it('delays the endpoint, which then answers as usual', async () => {
    await postJson('/dev/faults', { path: RESTAURANTS, delayMs: 300 });
    const started = Date.now();
    const answer = await t.post(RESTAURANTS, { club_id: '7' });
    // The margin of 10 ms allows for timers and the clock rounding differently, so a correct delay
    // may measure slightly under 300.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.json.result).toHaveLength(4);
  });

  it('applies to the given number of requests only, and to that path only', async () => {
    await postJson('/dev/faults', { path: RESTAURANTS, code: 5647, times: 2 });
    const other = await t.post('/clubauth/authenticate', { club_id: '7' });
    // The endpoint's own failure code, not 5647: the fault is looked up by exact path, so this
    // request neither meets it nor uses up one of its two hits.
    expect(other.json.errorCodes).toBe(2002);
    const codes = [];
    for (let i = 0; i < 3; i += 1) {
      codes.push((await t.post(RESTAURANTS, { club_id: '7' })).json.errorCodes);
    }
    // The count goes from 2 to 1 to 0 and the fault is then deleted, so the third request reaches
    // the endpoint and succeeds with null.
    expect(codes).toEqual([5647, 5647, null]);
  });

  it('keeps the endpoint from running, so nothing is stored', async () => {
    await postJson('/dev/faults', { path: '/clubauth/sendValidationCode', status: 500 });
    // Taken after the fault is set, so that any difference can come only from the request that
    // follows.
    const before = t.snapshot();
    await t.post('/clubauth/sendValidationCode', { club_id: '7', phone: DEMO_MEMBER_PHONE });
    expect(t.snapshot()).toEqual(before);
    expect((await t.request(`/dev/sms?phone=${DEMO_MEMBER_PHONE}`)).status).toBe(404);
  });

  it('removes every fault on DELETE', async () => {
    await postJson('/dev/faults', { path: RESTAURANTS, status: 500 });
    // A second path is needed to have two faults: they are kept by path, and another one for the
    // same path would replace the first.
    await postJson('/dev/faults', { path: '/clubauth/authenticate', status: 500 });
    expect((await t.request('/dev/faults', { method: 'DELETE' })).status).toBe(200);
    expect((await t.request('/dev/faults')).json.faults).toEqual([]);
    expect((await t.post(RESTAURANTS, { club_id: '7' })).status).toBe(200);
  });

  // Each body breaks one rule only. Zero times, for example, comes with a valid status, so the
  // refusal cannot be for lacking an effect.
  it.each([
    ['a body that is not JSON', '{path:'],
    ['a path that is no endpoint', { path: '/clubclient/Nothing', status: 500 }],
    ['a negative delay', { path: RESTAURANTS, delayMs: -1 }],
    ['a status below 200', { path: RESTAURANTS, status: 99 }],
    ['a code that is text', { path: RESTAURANTS, code: '1005' }],
    ['zero times', { path: RESTAURANTS, status: 500, times: 0 }],
    ['no effect at all', { path: RESTAURANTS }],
  ])('refuses %s with 400', async (_name, body) => {
    const answer = await postJson('/dev/faults', body);
    expect(answer.status).toBe(400);
    expect(typeof answer.json.error).toBe('string');
    expect((await t.request('/dev/faults')).json.faults).toEqual([]);
  });
});

describe('SMS codes', () => {
  it('gives the last code sent to a phone', async () => {
    await t.post('/clubauth/sendValidationCode', { club_id: '7', phone: DEMO_MEMBER_PHONE });
    const first = (await t.request(`/dev/sms?phone=${DEMO_MEMBER_PHONE}`)).json.code;
    let second = first;
    // Codes are random; send until a different one comes, so "last" is observable.
    for (let i = 0; i < 5 && second === first; i += 1) {
      await t.post('/clubauth/sendValidationCode', { club_id: '7', phone: DEMO_MEMBER_PHONE });
      second = (await t.request(`/dev/sms?phone=${DEMO_MEMBER_PHONE}`)).json.code;
    }
    // Fails if all five further sends repeat the first code. Two codes stored in the same
    // millisecond are still told apart, because the look-up orders by rowid after the time.
    expect(second).not.toBe(first);
    expect(t.logLines.at(-1)).toContain(second);
  });

  // A missing phone is refused before the look-up; a well-formed one without a stored code is
  // simply not found.
  it.each([
    ['no phone', '/dev/sms', 400],
    ['a phone that got no code', '/dev/sms?phone=0500000000', 404],
  ])('answers %s with %i', async (_name, pathName, status) => {
    expect((await t.request(pathName)).status).toBe(status);
  });
});

describe('scenarios', () => {
  async function restaurantCount() {
    return (await t.post(RESTAURANTS, { club_id: '7' })).json.result.length;
  }

  it.each([
    { name: 'demo', restaurants: 4, demoRegistered: true },
    { name: 'empty', restaurants: 4, demoRegistered: false },
    { name: 'single_restaurant', restaurants: 1, demoRegistered: true },
    { name: 'many_notifications', restaurants: 4, demoRegistered: true },
    { name: 'many_posts', restaurants: 13, demoRegistered: true },
  ])('seeds $name', async ({ name, restaurants, demoRegistered }) => {
    const answer = await postJson('/dev/scenario', { name });
    // Compared as a pair, so a failure shows the error body beside the status.
    expect([answer.status, answer.json]).toEqual([200, { scenario: name }]);
    expect(await restaurantCount()).toBe(restaurants);
    expect((await t.signIn(DEMO_MEMBER_PHONE)).is_registered).toBe(demoRegistered);
  });

  it('fills the feed with over 1,000 distinct posts in many_posts', async () => {
    await postJson('/dev/scenario', { name: 'many_posts' });
    const { session_key } = await t.signIn(DEMO_MEMBER_PHONE);
    const ids: number[] = [];
    // The next page starts at the number of posts gathered so far, so the loop holds for any page
    // size the server returns. It ends on the first empty page, whose `count` must still give the
    // full total.
    for (;;) {
      const answer = await t.post('/clubclient/Feed', {
        club_id: '7',
        session_key,
        start_index: String(ids.length),
        max_per_page: '100',
      });
      const { posts, count } = answer.json.result as { posts: { id: number }[]; count: number };
      if (posts.length === 0) {
        expect(count).toBe(ids.length);
        break;
      }
      ids.push(...posts.map((post) => post.id));
    }
    expect(ids.length).toBeGreaterThanOrEqual(1000);
    // Overlapping pages would repeat ids and make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('starts clean: members, sessions, codes, faults and the log are reset', async () => {
    const { session_key } = await t.signIn(UNREGISTERED_MEMBER_PHONE);
    await t.post('/clubauth/register', {
      club_id: '7',
      session_key,
      first_name: 'A',
      last_name: 'B',
      terms_agreement: 'true',
    });
    // Left in place on purpose: if it outlived the reset, the restaurant count below would fail.
    await postJson('/dev/faults', { path: RESTAURANTS, status: 500 });

    await postJson('/dev/scenario', { name: 'demo' });
    const authenticated = await t.post('/clubauth/authenticate', { club_id: '7', session_key });
    expect(authenticated.status).toBe(401);
    expect((await t.request(`/dev/sms?phone=${UNREGISTERED_MEMBER_PHONE}`)).status).toBe(404);
    expect((await t.request('/dev/faults')).json.faults).toEqual([]);
    expect(await restaurantCount()).toBe(4);
    expect((await t.signIn(UNREGISTERED_MEMBER_PHONE)).is_registered).toBe(false);
    const logged = (await t.request('/dev/requests')).json.requests.map(
      (entry: { path: string }) => entry.path,
    );
    // The first entries after the reset are the two endpoint calls made since. Only two are
    // compared, because the sign-in above adds its own entries after them.
    expect(logged.slice(0, 2)).toEqual(['/clubauth/authenticate', RESTAURANTS]);
    expect(logged).not.toContain('/clubauth/register');
  });

  it('removes uploaded member pictures', async () => {
    const { session_key } = await t.signIn(DEMO_MEMBER_PHONE);
    const uploaded = await t.postMultipart(
      '/clubclient/editProfile',
      { club_id: '7', session_key },
      { image: { name: 'me.png', type: 'image/png', data: TINY_PNG } },
    );
    const { image } = uploaded.json.result;
    // Shows that the picture was served before the reset, so the 404 afterwards means it was
    // removed.
    expect((await fetch(image)).status).toBe(200);
    await postJson('/dev/scenario', { name: 'demo' });
    expect((await fetch(image)).status).toBe(404);
  });

  // The bare text `demo` names a real scenario but is not valid JSON without quotes, so it is
  // refused at parsing.
  it.each([
    ['an unknown name', { name: 'full' }],
    ['no name', {}],
    ['a body that is not JSON', 'demo'],
  ])('refuses %s with 400 and keeps the data', async (_name, body) => {
    const before = t.snapshot();
    const answer = await postJson('/dev/scenario', body);
    expect(answer.status).toBe(400);
    expect(t.snapshot()).toEqual(before);
  });
});
