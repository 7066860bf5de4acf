/*
 * Exercises the development push endpoints over real HTTP, with a new server for each test. A
 * message posted to `/dev/push` names a member by phone, and the tests expect it on the open event
 * streams of the token that member registered. Registering a token and opening a stream are
 * separate steps, so a stream can exist for a token no member holds. The helpers share `t`, and
 * each opened stream is noted in `openStreams` so that teardown can abort it.
 */
import { DEMO_MEMBER_PHONE } from './seed';
import { startTestServer, type TestServer } from './test_support';

let t: TestServer;
const openStreams: AbortController[] = [];
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands the streams over, so the next test starts with none.
  // Aborting a stream a test has already closed does nothing.
  for (const stream of openStreams.splice(0)) stream.abort();
  await t.close();
});

interface Stream {
  /** The next `data:` event, parsed. */
  next(): Promise<any>;
  close(): void;
}

/**
 * Resolves once the response headers have arrived, with the body still open and unread.
 */
async function openStream(token: string): Promise<Stream> {
  const abort = new AbortController();
  openStreams.push(abort);
  const response = await fetch(`${t.url}/dev/push/stream?token=${encodeURIComponent(token)}`, {
    signal: abort.signal,
  });
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  // Text received but not yet returned. It outlives a call of `next()`, because one chunk may hold
  // several events or part of one.
  let buffered = '';
  return {
    async next() {
      for (;;) {
        // A blank line ends an event: with `data: {"a":1}\n\nda` buffered, `end` is 13, the frame
        // is the first 13 characters and `da` stays for later.
        const end = buffered.indexOf('\n\n');
        if (end >= 0) {
          const frame = buffered.slice(0, end);
          buffered = buffered.slice(end + 2);
          // Only the first data line counts, so the JSON must fit on one line. A frame without one
          // is skipped.
          const data = frame.split('\n').find((line) => line.startsWith('data: '));
          if (data) return JSON.parse(data.slice('data: '.length));
          continue;
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('the stream ended');
        // `stream: true` holds back the bytes of a character split between chunks, as can happen
        // to the two-byte Hebrew letters.
        buffered += decoder.decode(value, { stream: true });
      }
    },
    close: () => abort.abort(),
  };
}

function push(value: unknown) {
  return t.request('/dev/push', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(value),
  });
}

/** Signs the demo member in and registers `token` as the member's device token. */
async function registerToken(token: string): Promise<void> {
  const { session_key } = await t.signIn(DEMO_MEMBER_PHONE);
  const answer = await t.post('/clubauth/notificationsAuth', {
    club_id: '7',
    device_token: token,
    session_key,
  });
  expect(answer.json.success).toBe(true);
}

describe('push messages to the web app', () => {
  it('reaches every stream of the member’s registered token, and no other', async () => {
    await registerToken('web-page-1');
    const first = await openStream('web-page-1');
    const second = await openStream('web-page-1');
    const other = await openStream('web-page-2');

    // The spaced and dashed number must still find the demo member.
    const sent = await push({ phone: '050-123 4567', title: 'שלום', body: 'מבצע חדש' });
    expect(sent.status).toBe(200);
    expect(sent.json.delivered).toBe(2);
    const expected = {
      messageId: sent.json.messageId,
      notification: { title: 'שלום', body: 'מבצע חדש' },
      data: {},
    };
    expect(await first.next()).toEqual(expected);
    expect(await second.next()).toEqual(expected);

    // A data-only message has no notification part; the other page gets only what is its own.
    await registerToken('web-page-2');
    // Three streams are open, yet one delivery is expected: the new token has replaced
    // `web-page-1`.
    expect((await push({ phone: DEMO_MEMBER_PHONE, data: { kind: 'sync' } })).json.delivered).toBe(
      1,
    );
    // Events come in order, so a stray copy of the first message would surface here and fail the
    // match.
    expect(await other.next()).toMatchObject({ notification: null, data: { kind: 'sync' } });

    // A message may carry a page of the app to open when its notification is tapped.
    const link = { phone: DEMO_MEMBER_PHONE, title: 'x', data: { link: '/restaurants/11' } };
    expect((await push(link)).status).toBe(200);
    expect(await other.next()).toMatchObject({ data: { link: '/restaurants/11' } });
  });

  it('counts no stream once the page has gone, or while the member has no token', async () => {
    expect((await push({ phone: DEMO_MEMBER_PHONE, title: 'x' })).json.delivered).toBe(0);
    await registerToken('web-page-1');
    const stream = await openStream('web-page-1');
    stream.close();
    // The server learns of the disconnect asynchronously; without this pause the push could still
    // count the stream.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect((await push({ phone: DEMO_MEMBER_PHONE, title: 'x' })).json.delivered).toBe(0);
  });

  it.each([
    ['no phone', { title: 'x' }, 400],
    ['a title that is no text', { phone: DEMO_MEMBER_PHONE, title: 5 }, 400],
    ['a body over the limit', { phone: DEMO_MEMBER_PHONE, body: 'x'.repeat(1001) }, 400],
    ['data values that are no texts', { phone: DEMO_MEMBER_PHONE, data: { n: 1 } }, 400],
    ['data that is a list', { phone: DEMO_MEMBER_PHONE, data: ['a'] }, 400],
    ['an unknown phone', { phone: '0500000000', title: 'x' }, 404],
    [
      'a link to another site',
      { phone: DEMO_MEMBER_PHONE, data: { link: 'https://x.test/' } },
      400,
    ],
    ['a link without its host', { phone: DEMO_MEMBER_PHONE, data: { link: '//x.test/a' } }, 400],
    ['a link that is no path', { phone: DEMO_MEMBER_PHONE, data: { link: 'restaurants/11' } }, 400],
  ])('refuses %s', async (_name, body, status) => {
    // Malformed input expects 400, a well-formed request for an unknown number 404.
    expect((await push(body)).status).toBe(status);
  });

  it('needs a token for a stream and GET for it', async () => {
    expect((await t.request('/dev/push/stream')).status).toBe(400);
    expect((await t.request('/dev/push/stream?token=a', { method: 'POST' })).status).toBe(405);
  });

  it('does not exist outside development mode', async () => {
    const production = await startTestServer({ dev: false });
    try {
      expect((await production.request('/dev/push/stream?token=a')).status).toBe(404);
      expect((await production.request('/dev/push', { method: 'POST' })).status).toBe(404);
    } finally {
      // `afterEach` closes only `t`, so this second server is closed here even when an expectation
      // fails.
      await production.close();
    }
  });
});
