/*
 * Sends real HTTP requests to a running club server and checks its replies, and where it matters
 * that the stored state is unchanged. A test or its setup hook starts a server with the settings
 * it needs and keeps it in the shared `t`; one hook closes it afterwards. Two helpers use Node's
 * own HTTP client, for requests that must go out byte for byte or whose connection itself is under
 * test. The script-injection test calls its function directly, and the restart test creates its
 * own two servers on one data folder.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { createClubServer } from './app';
import { DEMO_MEMBER_PHONE } from './seed';
import { injectClubConfig } from './static_files';
import { startTestServer, type TestServer } from './test_support';

/** GET with the path sent exactly as written (fetch would resolve dot segments first). */
function rawGet(url: string, rawPath: string): Promise<{ status: number; body: string }> {
  // Only the base address goes through the URL parser. The path under test is handed to the
  // request as it stands, so its dots and percent signs reach the server.
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: rawPath, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

let t: TestServer;
// Runs after each test in the file, including those that never set `t`. The `?.` covers a run
// where no server was started yet; after a later test without one, `t` still holds the previous
// server, so closing has to bear a second call.
afterEach(() => t?.close());

describe('bodies that are not forms', () => {
  // Columns are name, body, Content-Type (undefined means form-encoded) and expected status. The
  // first body ends in a cut-off escape (`%A`), the second is `a=` followed by 0xff 0xfe, which no
  // UTF-8 text contains, and the last passes the 1 MiB form limit by its value alone.
  it.each([
    ['bad percent-encoding', 'first_name=%E0%A4%A&last_name=B', undefined, 400],
    ['bytes that are not UTF-8', Buffer.from([0x61, 0x3d, 0xff, 0xfe]), undefined, 400],
    ['a field without a name', '=x&first_name=A', undefined, 400],
    ['a JSON body', '{"first_name":"A"}', 'application/json', 415],
    ['a body over 1 MiB', `first_name=${'a'.repeat(1024 * 1024 + 10)}`, undefined, 413],
  ])('answers %s with an error status and changes nothing', async (_name, body, type, status) => {
    t = await startTestServer();
    const { session_key } = await t.signIn('0541234000');
    // Taken after the sign-in, so whatever the sign-in stores is on both sides of the comparison
    // below.
    const before = t.snapshot();
    // A real session and otherwise filled fields leave the row's body as the reason for the
    // refusal. The closing `&` makes that body continue the form as further fields.
    const prefix = `club_id=7&session_key=${session_key}&terms_agreement=true&last_name=B&`;
    const answer = await t.request('/clubauth/register', {
      method: 'POST',
      headers: { 'Content-Type': type ?? 'application/x-www-form-urlencoded' },
      body: typeof body === 'string' ? prefix + body : Buffer.concat([Buffer.from(prefix), body]),
    });
    expect(answer.status).toBe(status);
    // One code fits all the rows: for a body that is not multipart, the API handler answers 400,
    // 413 and 415 alike with its validation error code.
    expect(answer.json).toMatchObject({ success: false, errorCodes: 2012 });
    expect(t.snapshot()).toEqual(before);
    // The server is still there for the next request.
    const next = await t.post('/clubauth/authenticate', { club_id: '7', session_key });
    expect(next.json.success).toBe(true);
  });
});

/**
 * POSTs a body in 64 KiB pieces, as a slow client would. Resolves once the connection is over,
 * with the reply and any error the connection met, even after the reply (a reset, a broken pipe).
 */
function postInPieces(
  url: string,
  body: Buffer,
  agent: http.Agent,
): Promise<{ status: number; text: string; error: string | null; reused: boolean }> {
  // Never rejects: a failure is stored in `error` and the promise waits for `close`, so a reply
  // followed by a reset shows both. A status of 0 means that no reply came.
  return new Promise((resolve) => {
    let status = 0;
    let text = '';
    let error: string | null = null;
    // The length is given up front because the body is written in pieces; without it Node would
    // switch to chunked encoding, which announces no size.
    const req = http.request(url, {
      method: 'POST',
      agent,
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        'Content-Length': String(body.length),
      },
    });
    req.on('response', (res) => {
      status = res.statusCode ?? 0;
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
    });
    req.on('error', (failure: NodeJS.ErrnoException) => (error = failure.code ?? failure.message));
    // `reusedSocket` tells whether the request went out on a connection kept from an earlier one.
    req.on('close', () => resolve({ status, text, error, reused: req.reusedSocket }));
    const piece = 64 * 1024;
    let offset = 0;
    const writeMore = () => {
      // Writes until Node's buffer is full, then continues on `drain`. A destroyed request ends
      // the loop, since no `drain` would come for it. The 2 MiB body below is 2,097,173 bytes
      // long, which makes 32 full pieces and a last one of 21 bytes.
      while (offset < body.length && !req.destroyed) {
        const more = req.write(body.subarray(offset, offset + piece));
        // Moves on before looking at `more`: a write that returns false has still taken its piece,
        // so staying put would send it twice.
        offset += piece;
        if (!more) {
          req.once('drain', writeMore);
          return;
        }
      }
      req.end();
    };
    writeMore();
  });
}

describe('bodies over the limit', () => {
  const big = Buffer.from(`club_id=7&first_name=${'a'.repeat(2 * 1024 * 1024)}`);

  it('are read to their end: the connection then carries the next request', async () => {
    t = await startTestServer();
    // With one socket at most, the second request must either reuse the first one's connection or
    // open a new one after it was closed; `reused` tells the two apart.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    try {
      const url = `${t.url}/clubclient/editProfile`;
      const refusedBody = await postInPieces(url, big, agent);
      const next = await postInPieces(url, Buffer.from('club_id=7'), agent);
      expect([refusedBody.status, refusedBody.error]).toEqual([413, null]);
      // The second body has no session key, and its envelope is not looked at. What counts is that
      // a normal reply arrives over the same connection.
      expect([next.status, next.reused]).toEqual([200, true]);
    } finally {
      agent.destroy();
    }
  });

  it('answer every one of many clients with the 413 envelope, none with a reset', async () => {
    t = await startTestServer();
    // As many sockets as requests in a round, so none of the eight waits in the agent's queue and
    // they overlap at the server.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 8 });
    try {
      // 120 bodies of 2 MiB, eight at a time.
      const answers = [];
      for (let round = 0; round < 15; round += 1) {
        answers.push(
          ...(await Promise.all(
            Array.from({ length: 8 }, () =>
              postInPieces(`${t.url}/clubclient/editProfile`, big, agent),
            ),
          )),
        );
      }
      // The set folds all outcomes into their distinct values, so a single reset among the 120
      // adds a second entry and shows its error code.
      expect(new Set(answers.map(({ status, error }) => `${status} ${error}`))).toEqual(
        new Set(['413 null']),
      );
      for (const { text } of answers) {
        expect(JSON.parse(text)).toMatchObject({ success: false, errorCodes: 2012 });
      }
    } finally {
      agent.destroy();
    }
  });
});

describe('paths and methods', () => {
  beforeEach(async () => {
    t = await startTestServer();
  });

  // A known path with the wrong method gets 405, an unknown one 404. The unknown GET gets its 404
  // from a server started without a web export; with one, such a path gets the app's page, as
  // tested further down.
  it.each([
    ['an unknown path', 'POST', '/clubauth/nothingHere', 404],
    ['an unknown top path', 'GET', '/nothing-here', 404],
    ['GET on an endpoint', 'GET', '/clubauth/authenticate', 405],
    ['PUT on an endpoint', 'PUT', '/clubclient/Restaurants', 405],
    ['POST on a media file', 'POST', '/media/11/logo.svg', 405],
  ])('answers %s with a JSON failure', async (_name, method, pathName, status) => {
    const answer = await t.request(pathName, { method });
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ success: false });
  });
});

describe('media files', () => {
  beforeEach(async () => {
    t = await startTestServer();
  });

  it('serves a restaurant logo', async () => {
    const answer = await t.request('/media/11/logo.svg');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/svg+xml');
    expect(answer.text).toContain('<svg');
  });

  it('serves files below the data folder media before the shipped ones', async () => {
    // The server is already running when this file is written, so an upload has to be found at
    // request time, without a restart.
    fs.mkdirSync(path.join(t.dataDir, 'media', 'club', '7'), { recursive: true });
    fs.writeFileSync(path.join(t.dataDir, 'media', 'club', '7', 'note.txt'), 'uploaded');
    expect((await t.request('/media/club/7/note.txt')).text).toBe('uploaded');
  });

  // Decoded, `%2e` is a dot, `%2f` a slash and `%5c` a backslash, so the third row turns into
  // `../../server/app.ts` once its escapes are resolved.
  it.each([
    ['dot segments', '/media/../app.ts'],
    ['encoded dot segments', '/media/%2e%2e/%2e%2e/server/app.ts'],
    ['encoded slashes', '/media/..%2f..%2fserver%2fapp.ts'],
    ['encoded backslashes', '/media/11/..%5c..%5capp.ts'],
    ['a NUL byte', '/media/11/logo.svg%00.png'],
    ['an absolute path', '/media/%2fetc%2fpasswd'],
    ['a hidden file', '/media/.git/config'],
  ])('refuses %s', async (_name, rawPath) => {
    const answer = await rawGet(t.url, rawPath);
    expect(answer.status).toBe(404);
    // Looks for content as well as status: the first name occurs in the server's own source, and
    // `root:` is how a Unix password file usually begins.
    expect(answer.body).not.toMatch(/createClubServer|root:/);
  });

  it('refuses a symbolic link that leads out of the media folder', async () => {
    const outside = fs.mkdtempSync(path.join(os.tmpdir(), 'club-outside-'));
    fs.writeFileSync(path.join(outside, 'secret.txt'), 'secret');
    fs.mkdirSync(path.join(t.dataDir, 'media'), { recursive: true });
    // The requested path has no dot segments and stays inside the media folder as text. Only
    // following the link shows that the file lies elsewhere.
    fs.symlinkSync(outside, path.join(t.dataDir, 'media', 'escape'));
    const answer = await t.request('/media/escape/secret.txt');
    expect(answer.status).toBe(404);
    expect(answer.text).not.toContain('secret');
    fs.rmSync(outside, { recursive: true, force: true });
  });
});

describe('web export', () => {
  let webRoot: string;
  beforeEach(async () => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'club-web-'));
    fs.writeFileSync(
      path.join(webRoot, 'index.html'),
      '<!DOCTYPE html><html><head><title>Club</title></head><body><div id="root"></div></body></html>',
    );
    fs.mkdirSync(path.join(webRoot, '_expo'));
    fs.writeFileSync(path.join(webRoot, '_expo', 'app.js'), 'console.log("app");');
    // The export has to be on disk before the server starts. A null ordering port is what makes
    // `orderingBaseUrl` null in the page's config below.
    t = await startTestServer({ webRoot, orderingPort: null });
  });
  afterEach(() => fs.rmSync(webRoot, { recursive: true, force: true }));

  it.each([
    ['/'],
    ['/index.html'],
    ['/profile/edit'],
    ['/restaurants'],
    ['/restaurants/11'],
    ['/restaurants/11/branches'],
    ['/restaurants/11/website'],
    ['/posts/900'],
    ['/order/11/1101'],
    ['/sign-in/phone'],
    ['/a/path/that/names/nothing'],
  ])('serves the page with its config at %s', async (pathName) => {
    const answer = await t.request(pathName);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toContain('text/html');
    // The expected text runs from the title to `</head>`, so it also fixes where the config goes:
    // last in the head, ahead of the body.
    expect(answer.text).toContain(
      '<title>Club</title><script id="club-config" type="application/json">{"orderingBaseUrl":null}</script></head>',
    );
  });

  it('serves the bundle as it is and a missing asset as 404', async () => {
    const bundle = await t.request('/_expo/app.js');
    expect([bundle.status, bundle.text]).toEqual([200, 'console.log("app");']);
    expect(bundle.headers.get('content-type')).toContain('text/javascript');
    // Unlike an unknown page address, a missing file under `_expo` must not get the page, or the
    // browser would be handed HTML where it asked for a script.
    expect((await t.request('/_expo/missing.js')).status).toBe(404);
  });

  it('never answers an API path with the page', async () => {
    const unknown = await t.request('/clubclient/noSuchCall');
    expect(unknown.status).toBe(404);
    expect(unknown.json).toMatchObject({ success: false });
    const known = await t.request('/clubclient/Feed');
    expect(known.status).toBe(405);
    expect(known.json).toMatchObject({ success: false });
    // The restaurant calls share their first segment with the app's restaurant pages.
    for (const call of [
      '/restaurants/getBranchesList',
      '/restaurants/noSuchCall',
      '/restaurants/11/x',
    ]) {
      // Checks only that the page's config script is absent, whatever the status.
      // `/restaurants/11/x` shows that a numeric id alone does not make an address one of the
      // app's pages.
      expect((await t.request(call)).text).not.toContain('club-config');
    }
  });
});

describe('app-link files', () => {
  // Builds 32 bytes, the length of a SHA-256 digest, as `00:07:0E:…:D9`. The last is 31 × 7 = 217,
  // so each value fits in two hex digits.
  const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0'))
    .join(':')
    .toUpperCase();

  it('names the app of the settings, so that phones verify its links', async () => {
    // The fingerprint goes in as lower case and is expected back in upper case; the entry that is
    // no fingerprint is expected to be dropped.
    t = await startTestServer({
      appLinks: {
        androidPackage: 'club.palvik.members',
        androidFingerprints: [FINGERPRINT.toLowerCase(), 'not a fingerprint'],
        iosTeamId: 'ABCDE12345',
        iosBundleId: 'club.palvik.members',
      },
    });
    const android = await t.request('/.well-known/assetlinks.json');
    expect(android.headers.get('content-type')).toContain('application/json');
    expect(android.json).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'club.palvik.members',
          sha256_cert_fingerprints: [FINGERPRINT],
        },
      },
    ]);
    const apple = await t.request('/.well-known/apple-app-site-association');
    expect(apple.headers.get('content-type')).toContain('application/json');
    expect(apple.json).toEqual({
      applinks: {
        details: [
          {
            appIDs: ['ABCDE12345.club.palvik.members'],
            components: [
              { '/': '/dev/*', exclude: true },
              { '/': '/media/*', exclude: true },
              { '/': '/*' },
            ],
          },
        ],
      },
    });
  });

  it('claims no app while the settings name none', async () => {
    t = await startTestServer();
    expect((await t.request('/.well-known/assetlinks.json')).json).toEqual([]);
    expect((await t.request('/.well-known/apple-app-site-association')).json).toEqual({
      applinks: { details: [] },
    });
  });
});

describe('injectClubConfig', () => {
  it('keeps a value from closing the script element', () => {
    const html = injectClubConfig('<head></head>', { orderingBaseUrl: 'http://x/</script><b>' });
    expect(html).toBe(
      '<head><script id="club-config" type="application/json">{"orderingBaseUrl":"http://x/\\u003c/script>\\u003cb>"}</script></head>',
    );
    expect(JSON.parse(html.slice(html.indexOf('{'), html.lastIndexOf('}') + 1))).toEqual({
      orderingBaseUrl: 'http://x/</script><b>',
    });
  });
});

describe('CORS', () => {
  it.each([
    ['the dev server on localhost', true, 'http://localhost:8081', true],
    ['the dev server on 127.0.0.1', true, 'http://127.0.0.1:8081', true],
    ['an origin from the settings', true, 'http://192.0.2.1:19006', true],
    ['any other origin', true, 'http://elsewhere.example', false],
    ['the dev server outside development mode', false, 'http://localhost:8081', false],
  ])('answers %s', async (_name, dev, origin, allowed) => {
    t = await startTestServer({ dev, corsOrigins: ['http://192.0.2.1:19006'] });
    const preflight = await t.request('/clubclient/Restaurants', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    // The POST succeeds for a refused origin too: the server leaves out the allow header, and it
    // is the browser that then withholds the reply from the page.
    const answer = await t.post('/clubclient/Restaurants', { club_id: '7' }, { Origin: origin });
    expect(answer.json.success).toBe(true);
    if (allowed) {
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
      expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
    } else {
      // A refused preflight gets the same 405 as any other method the endpoint does not take.
      expect(preflight.status).toBe(405);
      expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    }
  });
});

describe('outside development mode', () => {
  it.each([
    ['GET', '/dev/requests', undefined],
    ['GET', `/dev/sms?phone=${DEMO_MEMBER_PHONE}`, undefined],
    ['POST', '/dev/scenario', '{"name":"empty"}'],
    ['POST', '/dev/faults', '{"path":"/clubauth/authenticate","status":500}'],
  ])('has no %s %s', async (method, pathName, body) => {
    t = await startTestServer({ dev: false });
    // Requests a code first, so that the SMS row asks for a number that has just been sent one.
    await t.post('/clubauth/sendValidationCode', { club_id: '7', phone: DEMO_MEMBER_PHONE });
    const before = t.snapshot();
    const answer = await t.request(pathName, { method, body });
    expect(answer.status).toBe(404);
    expect(answer.json).toEqual({ success: false, errorCodes: null, result: null });
    expect(t.snapshot()).toEqual(before);
    const restaurants = await t.post('/clubclient/Restaurants', { club_id: '7' });
    // All four seeded restaurants are still there, so the `empty` scenario had no effect.
    expect(restaurants.json.result).toHaveLength(4);
  });
});

describe('data folder', () => {
  it('is seeded on the first start only and keeps its data over a restart', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'club-restart-'));
    const first = createClubServer({ dataDir, port: 0, log: () => {} });
    // Removes one seeded row as a marker: if the second start seeded again, 14 would be back in
    // the list.
    first.db.prepare('DELETE FROM restaurants WHERE id = ?').run(14);
    // The first server is closed before the second opens the same data folder, so the two never
    // hold its database together.
    await first.close();

    const second = createClubServer({ dataDir, port: 0, log: () => {} });
    const ids = second.db.prepare('SELECT id FROM restaurants ORDER BY id').all();
    expect(ids).toEqual([{ id: 11 }, { id: 12 }, { id: 13 }]);
    await second.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
});
