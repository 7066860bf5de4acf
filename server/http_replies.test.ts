/*
 * Checks the server's replies over HTTP: their security headers, the addresses written into them,
 * and how the web export is compressed and cached. A throwaway export folder is built once and
 * shared, while each test that talks to a server starts its own and leaves it in `t` for the hook
 * that closes it. `get` keeps the body as it was sent, and small readers then unpack it or pick
 * out the page's configuration and policy. The last group calls the choosing functions directly,
 * without a server.
 */
import fs from 'node:fs';
import type http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chooseEncoding, exportCacheControl } from './static_files';
import { rawRequest, startTestServer, type RawAnswer, type TestServer } from './test_support';

/**
 * Thirty-two hexadecimal digits: the name part that earns `PICTURE` its lasting cache header,
 * which `assets/fonts/Heebo.ttf` in the last table goes without.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `_expo/static/js/web/index-${HASH}.js`;
const PICTURE = `assets/assets/images/logo.${HASH}.png`;
/**
 * 25 characters repeated 400 times make 10,000, so the size check below asks for fewer than 2,500
 * bytes.
 */
const BUNDLE_TEXT = 'console.log("club app");\n'.repeat(400);

let webRoot: string;
let t: TestServer;

beforeAll(() => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'club-export-'));
  const write = (relative: string, content: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(webRoot, relative)), { recursive: true });
    fs.writeFileSync(path.join(webRoot, relative), content);
  };
  // Written without a `club-config` script, so the one the tests read from the page has been put
  // in by the server.
  write(
    'index.html',
    `<html><head><title>Club</title></head><body>${'<p>x</p>'.repeat(300)}</body></html>`,
  );
  write(BUNDLE, BUNDLE_TEXT);
  write(PICTURE, Buffer.alloc(4096, 7));
  write('dotlottie-player.wasm', Buffer.alloc(4096, 1));
});
afterAll(() => fs.rmSync(webRoot, { recursive: true, force: true }));
// Also runs after the tests that start no server. `t` is then undefined if they run alone, or
// still the server closed before, so `close` has to bear a second call.
afterEach(() => t?.close());

/** A GET with exactly these headers and the server's Host unless one is given. */
function get(url: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  // The usual Host is left out once the caller names one, so a forged value arrives alone. The key
  // must be spelled `Host`; a lower-case `host` would not count.
  return rawRequest(url, { headers, addHost: !('Host' in headers) });
}

function decoded(answer: RawAnswer): Buffer {
  switch (answer.headers['content-encoding']) {
    case 'br':
      return zlib.brotliDecompressSync(answer.body);
    case 'gzip':
      return zlib.gunzipSync(answer.body);
    default:
      return answer.body;
  }
}

/**
 * The pattern stops at the first `<`, so the JSON must not hold that character. Without a match
 * the result is null and the caller's check fails.
 */
function clubConfig(html: string): { orderingBaseUrl: string | null } {
  const json = /<script id="club-config" type="application\/json">([^<]*)<\/script>/.exec(html);
  return JSON.parse(json?.[1] ?? 'null');
}

const policyOf = (answer: { headers: http.IncomingHttpHeaders }) =>
  String(answer.headers['content-security-policy'] ?? '');

describe('headers on every kind of reply', () => {
  // The last column says whether the reply is the app's page. `/profile` has no file in the export
  // but counts as one, because app routes are answered with the page.
  it.each([
    ['the app page', '/', 'GET', true],
    ['an app route', '/profile', 'GET', true],
    ['an export bundle', `/${BUNDLE}`, 'GET', false],
    ['a media file', '/media/11/logo.svg', 'GET', false],
    ['an API answer', '/clubclient/Restaurants', 'POST', false],
    ['an API refusal', '/clubclient/Profile', 'POST', false],
    ['an unknown address', '/nothing.js', 'GET', false],
    ['a development call', '/dev/faults', 'GET', false],
  ])('%s says nosniff; only the page carries the policy', async (_name, pathName, method, page) => {
    t = await startTestServer({ webRoot });
    const answer = await t.request(pathName, {
      method,
      ...(method === 'POST'
        ? {
            headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
            body: 'club_id=7&session_key=unknown-key-0000',
          }
        : {}),
    });
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    const policy = answer.headers.get('content-security-policy');
    if (page) {
      expect(policy).toContain("frame-ancestors 'none'");
      // The match must end at `;` or at the end of the text, so an added script source fails it.
      // `[^;]*` keeps the next check inside `script-src`, since `style-src` does allow inline
      // styles.
      expect(policy).toMatch(/script-src 'self' 'unsafe-eval'(;|$)/);
      expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
      expect(policy).toContain(`frame-src ${t.server.orderingUrl}`);
    } else {
      expect(policy).toBeNull();
    }
  });

  // A policy's host sources have no form for bracketed IPv6 addresses, so a source holding `[`
  // fails the test. The app's own address must still be listed, which stops a policy without the
  // directive from passing.
  it('names no IPv6 literal in the ordering site’s policy', async () => {
    t = await startTestServer({ webRoot });
    const answer = await get(`${t.server.orderingUrl}/11/menu`);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    const ancestors = /frame-ancestors ([^;]+)/.exec(policyOf(answer))?.[1].split(' ') ?? [];
    expect(ancestors).toContain(t.url);
    expect(ancestors.filter((source) => source.includes('['))).toEqual([]);
  });
});

describe('addresses written into replies', () => {
  // Only the header lies: the connection still goes to the listening address, so a reply that
  // repeats this name took it from the request.
  const forged = { Host: 'rebind.example:8787' };

  it('come from the listening address, not from a forged Host', async () => {
    t = await startTestServer({ webRoot });
    const page = await get(`${t.url}/`, forged);
    expect(clubConfig(page.body.toString('utf8'))).toEqual({
      orderingBaseUrl: `${t.server.orderingUrl}/`,
    });
    expect(policyOf(page)).not.toContain('rebind.example');
    const menu = await get(`${t.server.orderingUrl}/11/menu`, forged);
    expect(menu.body.toString('utf8')).not.toContain('rebind.example');
    expect(policyOf(menu)).not.toContain('rebind.example');
    const restaurants = await t.post(
      '/clubclient/Restaurants',
      { club_id: '7' },
      { 'X-Forwarded-Host': 'rebind.example' },
    );
    expect(restaurants.json.result[0].logo).toBe(`${t.url}/media/11/logo.svg`);
  });

  it('follow the public address of the settings', async () => {
    // The setting ends in a slash, yet the logo address expected below has one slash after the
    // port, so joining must not double it. The forged Host is sent here too and must lose to the
    // setting.
    t = await startTestServer({ webRoot, publicUrl: 'http://192.0.2.7:8787/' });
    const page = await get(`${t.url}/`, forged);
    // The ordering site takes its host from the public address but keeps its own port, which is
    // read here from `orderingUrl`.
    const orderingPort = new URL(t.server.orderingUrl ?? '').port;
    expect(clubConfig(page.body.toString('utf8'))).toEqual({
      orderingBaseUrl: `http://192.0.2.7:${orderingPort}/`,
    });
    expect(policyOf(page)).toMatch(/img-src [^;]*http:\/\/192\.0\.2\.7:8787/);
    const restaurants = await t.post('/clubclient/Restaurants', { club_id: '7' });
    expect(restaurants.json.result[0].logo).toBe('http://192.0.2.7:8787/media/11/logo.svg');
    expect(restaurants.json.result[0].website).toBe(`http://192.0.2.7:${orderingPort}/site/11`);
  });
});

describe('the demo restaurants’ websites', () => {
  it('are pages of the ordering site, which the app may frame', async () => {
    t = await startTestServer({ webRoot });
    const restaurants = (await t.post('/clubclient/Restaurants', { club_id: '7' })).json.result;
    for (const restaurant of restaurants) {
      expect(restaurant.website).toBe(`${t.server.orderingUrl}/site/${restaurant.id}`);
      const site = await get(restaurant.website);
      expect(site.status).toBe(200);
      expect(site.body.toString('utf8')).toContain(restaurant.name);
      // Framing needs both sides to agree: the app page's `frame-src` names the ordering site, and
      // this policy must name the app's origin.
      expect(policyOf(site)).toMatch(new RegExp(`frame-ancestors [^;]*${t.url}`));
    }
    expect((await get(`${t.server.orderingUrl}/site/99`)).status).toBe(404);
  });
});

describe('the web export on the wire', () => {
  // The last column is the expected `Content-Encoding`, undefined for a plain answer. Brotli wins
  // when both are accepted, even if listed after gzip; `q=0` rules it out and `*` admits it.
  it.each([
    ['brotli and gzip', 'gzip, deflate, br', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['brotli refused', 'br;q=0, gzip', 'gzip'],
    ['anything', '*', 'br'],
    ['nothing', '', undefined],
    ['identity only', 'identity', undefined],
  ])('compresses texts for a request accepting %s', async (_name, accept, encoding) => {
    t = await startTestServer({ webRoot });
    // The `nothing` row sends no `Accept-Encoding` header at all, rather than an empty one.
    const headers: Record<string, string> = accept ? { 'Accept-Encoding': accept } : {};
    const bundle = await get(`${t.url}/${BUNDLE}`, headers);
    expect(bundle.headers['content-encoding']).toBe(encoding);
    // Expected on plain answers too: without it a shared cache could hand a brotli copy to a
    // client that cannot read it.
    expect(bundle.headers.vary).toBe('Accept-Encoding');
    // The length counts the bytes sent, after compression; the length of the decoded text would
    // leave the client waiting for more.
    expect(Number(bundle.headers['content-length'])).toBe(bundle.body.length);
    expect(decoded(bundle).toString('utf8')).toBe(BUNDLE_TEXT);
    if (encoding) expect(bundle.body.length).toBeLessThan(BUNDLE_TEXT.length / 4);
    const page = await get(`${t.url}/`, headers);
    expect(page.headers['content-encoding']).toBe(encoding);
    expect(clubConfig(decoded(page).toString('utf8')).orderingBaseUrl).toBe(
      `${t.server.orderingUrl}/`,
    );
  });

  // The choice goes by the kind of file, not its content: 4,096 equal bytes would shrink well, yet
  // they must arrive unchanged.
  it('sends pictures as they are', async () => {
    t = await startTestServer({ webRoot });
    const picture = await get(`${t.url}/${PICTURE}`, { 'Accept-Encoding': 'gzip, br' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.body).toEqual(Buffer.alloc(4096, 7));
  });

  // 31,536,000 seconds are 365 days, fit for names that change with their content. `no-cache` lets
  // a browser store the file but makes it ask again before each use, as the fixed names need.
  it.each([
    ['/', 'no-cache'],
    ['/profile', 'no-cache'],
    ['/index.html', 'no-cache'],
    [`/${BUNDLE}`, 'public, max-age=31536000, immutable'],
    [`/${PICTURE}`, 'public, max-age=31536000, immutable'],
    ['/dotlottie-player.wasm', 'no-cache'],
  ])('lets a browser keep %s: %s', async (pathName, cacheControl) => {
    t = await startTestServer({ webRoot });
    const answer = await get(`${t.url}${pathName}`);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });
});

describe('chooseEncoding and exportCacheControl', () => {
  // Pins the finer rules: the higher weight wins, letter case is ignored, and a named encoding
  // beats `*;q=0`. A null result means the answer goes out plain.
  it.each([
    ['gzip;q=0.5, br;q=1', 'br'],
    ['GZIP', 'gzip'],
    ['*;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    [undefined, null],
  ])('%s → %s', (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding);
  });

  // A hash in the name or a place below `_expo/static/` earns the long lifetime. The last row
  // shows that the folder must start the path, which is given without a leading slash.
  it.each([
    ['_expo/static/css/web/app-1.css', 'public, max-age=31536000, immutable'],
    [
      'assets/fonts/Heebo.14e1826669fc483e0a2e71f592302040.ttf',
      'public, max-age=31536000, immutable',
    ],
    ['assets/fonts/Heebo.ttf', 'no-cache'],
    ['favicon.ico', 'no-cache'],
    ['static/_expo/static/x.js', 'no-cache'],
  ])('%s → %s', (relative, cacheControl) => {
    expect(exportCacheControl(relative)).toBe(cacheControl);
  });
});
