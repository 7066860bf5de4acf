/*
 * Runs the ordering site inside a real test server and checks what a browser would receive: status
 * codes, headers, page text and the session key written into the menu page's script. Tests in the
 * first group store their server in the shared `t`, which `get` reads for its base address, so a
 * server has to be started before `get` is called. The second group needs no server and calls
 * `orderingRoute` directly.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { orderingRoute } from './ordering_site';
import { rawRequest, startTestServer, type TestServer } from './test_support';

let t: TestServer;
// This hook also runs after the path tests, which start no server; `?.` covers a run of those
// alone, where `t` was never set.
afterEach(() => t?.close());

async function get(pathName: string, init?: RequestInit) {
  const response = await fetch(`${t.server.orderingUrl}${pathName}`, init);
  return { status: response.status, headers: response.headers, text: await response.text() };
}

/** The key a menu page hands to its window. */
function postedKey(html: string): string {
  // The script is read as text, not run. The key is written there as a JSON string, hence the
  // double quotes in the pattern.
  const match = /var key = "([^"]+)";/.exec(html);
  if (!match) throw new Error('the page posts no key');
  return match[1]!;
}

describe('the ordering site', () => {
  it('listens on a port of its own under another host name, and the web app is told where', async () => {
    const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'club-web-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<html><head></head><body></body></html>');
    t = await startTestServer({ webRoot });
    const ordering = new URL(t.server.orderingUrl!);
    expect(ordering.hostname).toBe('localhost');
    expect(ordering.port).not.toBe(new URL(t.url).port);

    const page = await t.request('/');
    expect(page.text).toContain(`{"orderingBaseUrl":"${t.server.orderingUrl}/"}`);
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  it('shows a restaurant page with the session it was handed, masked, and a way to its menu', async () => {
    t = await startTestServer();
    // The site never issued this key. The restaurant page still passes it on unchanged, because
    // only the menu page compares keys with the issued ones.
    const answer = await get('/11/1101?order_source=3&session_key=web-handed-over-7f3a');
    expect(answer.status).toBe(200);
    expect(answer.text).toContain('Olive &amp; Ember – Olive &amp; Ember Port');
    expect(answer.text).toContain('<p data-testid="ordering-session">session …7f3a</p>');
    expect(answer.text).toContain(
      'href="/11/1101/menu?order_source=3&amp;session_key=web-handed-over-7f3a"',
    );
    expect((await get('/11?order_source=3')).text).toContain('no session');
  });

  // The first two paths parse and then fail in the database, where a branch must match its
  // restaurant too; the last two are already refused by `orderingRoute`.
  it.each([
    ['an unknown restaurant', '/999'],
    ['a branch of another restaurant', '/12/1101'],
    ['a path that is not a page', '/11/1101/menu/extra'],
    ['an id that is not a number', '/eleven'],
  ])('answers 404 for %s', async (_name, pathName) => {
    t = await startTestServer();
    expect((await get(pathName)).status).toBe(404);
  });

  it('issues a key on the menu page and posts it to its window and to the app around it', async () => {
    t = await startTestServer();
    const first = await get('/11/menu?order_source=3');
    expect(first.status).toBe(200);
    const key = postedKey(first.text);
    // A UUID has 36 characters; without its 4 dashes, 32 hex digits remain.
    expect(key).toMatch(/^web-[0-9a-f]{32}$/);
    expect(first.text).toContain('window.postMessage(key, window.location.origin)');
    expect(first.text).toContain(`"${t.url}"`);

    // The session goes on with the key it issued; a key it never issued starts a new one.
    const again = await get(`/11/menu?order_source=3&session_key=${key}`);
    expect(postedKey(again.text)).toBe(key);
    // This key has an accepted form, so it is refused only because it is not in the set of issued
    // keys.
    const stranger = await get(
      '/11/menu?order_source=3&session_key=web-00000000000000000000000000000000',
    );
    expect(postedKey(stranger.text)).not.toMatch(/^web-0+$/);
  });

  it('may be framed by the app only, and runs only its own script', async () => {
    t = await startTestServer();
    const answer = await get('/11/menu');
    const policy = answer.headers.get('content-security-policy') ?? '';
    const ancestors = /frame-ancestors ([^;]+)/.exec(policy)?.[1]?.split(' ') ?? [];
    expect(ancestors).toContain(t.url);
    expect(ancestors).not.toContain('*');
    expect(answer.headers.get('x-frame-options')).toBeNull();
    // The nonce is random for each response, so header and page must come from the same answer.
    const nonce = /script-src 'nonce-([^']+)'/.exec(policy)?.[1];
    expect(answer.text).toContain(`<script nonce="${nonce}">`);
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
  });

  it('serves pages only', async () => {
    t = await startTestServer();
    const answer = await get('/11/menu', { method: 'POST', body: 'x=1' });
    expect([answer.status, answer.headers.get('allow')]).toEqual([405, 'GET, HEAD']);
  });

  it('answers a request target it cannot read as an address with 400', async () => {
    t = await startTestServer();
    const { hostname, port } = new URL(t.server.orderingUrl!);
    // `//[` reads as the start of a host with an unclosed bracket, so `new URL` throws in the
    // handler. `fetch` would fail on such an address before sending it.
    const answer = await rawRequest(`http://${hostname}:${port}`, {
      path: '//[',
      addHost: true,
    });
    expect(answer.status).toBe(400);
    // The site is still there.
    expect((await get('/11')).status).toBe(200);
  });

  it('can be left out', async () => {
    t = await startTestServer({ orderingPort: null });
    expect(t.server.orderingUrl).toBeNull();
  });
});

describe('ordering site paths', () => {
  // Ids must start with 1 to 9, which rules out `/011`; `x` is no branch id, and `/menu` lacks the
  // restaurant id that has to come first.
  it.each([
    ['/', { kind: 'index' }],
    ['/11', { kind: 'restaurant', restaurantId: 11, branchId: null }],
    ['/11/1101/', { kind: 'restaurant', restaurantId: 11, branchId: 1101 }],
    ['/11/menu', { kind: 'menu', restaurantId: 11, branchId: null }],
    ['/11/1101/menu', { kind: 'menu', restaurantId: 11, branchId: 1101 }],
    ['/011', null],
    ['/11/x/menu', null],
    ['/menu', null],
  ])('%s', (pathName, route) => {
    expect(orderingRoute(pathName)).toEqual(route);
  });
});
