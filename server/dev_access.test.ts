/*
 * Sends hand-built HTTP requests to a running test server to check which callers its `/dev` routes
 * answer, judging by the Host, Origin and Content-Type headers. Refused requests must also leave
 * the server's state as it was, while requests from the server's own address or localhost must
 * take effect. A new server starts for each test and its port is known only then, so header values
 * that depend on it are worked out inside the tests.
 */
import { DEMO_MEMBER_PHONE } from './seed';
import { rawRequest, startTestServer, type TestServer } from './test_support';

let t: TestServer;
let port: number;
beforeEach(async () => {
  t = await startTestServer();
  port = Number(new URL(t.url).port);
});
afterEach(() => t.close());

function raw(options: {
  method: string;
  path: string;
  headers?: Record<string, string>;
  body?: string;
}) {
  return rawRequest(`${t.url}${options.path}`, options).then((answer) => ({
    status: answer.status,
    text: answer.body.toString('utf8'),
  }));
}

/**
 * A function, because the case tables below are built before beforeEach has set the port.
 */
const own = () => `127.0.0.1:${port}`;
const json = (value: unknown) => ({ type: 'application/json', body: JSON.stringify(value) });
const EMPTY_CLUB = json({ name: 'empty' });
const FAULT = json({ path: '/clubclient/Restaurants', status: 500 });

/**
 * Leaving out origin sends no Origin header, and an empty type sends no Content-Type.
 */
interface RefusedCase {
  name: string;
  host: () => string;
  origin?: () => string;
  type?: string;
  body: string;
}

describe('the development area refuses requests from elsewhere', () => {
  it.each<RefusedCase>([
    { name: 'a foreign origin', host: own, origin: () => 'http://evil.example', ...EMPTY_CLUB },
    { name: 'an opaque origin', host: own, origin: () => 'null', ...EMPTY_CLUB },
    {
      name: 'the ordering site’s origin',
      host: own,
      // Read when the test runs, as t is not set earlier; the fallback is still an origin other
      // than the server's own.
      origin: () => t.server.orderingUrl ?? 'http://localhost:1',
      ...FAULT,
    },
    { name: 'another port as origin', host: own, origin: () => 'http://127.0.0.1:1', ...FAULT },
    { name: 'a rebinding host name', host: () => `evil.example:${port}`, ...EMPTY_CLUB },
    { name: 'a loopback host on another port', host: () => '127.0.0.1:80', ...EMPTY_CLUB },
    {
      name: 'a text body',
      host: own,
      type: 'text/plain',
      body: JSON.stringify({ name: 'empty' }),
    },
    {
      name: 'a form body',
      host: own,
      type: 'application/x-www-form-urlencoded',
      body: 'name=empty',
    },
    { name: 'a body without a type', host: own, type: '', body: JSON.stringify({ name: 'empty' }) },
    {
      name: 'a multipart body',
      host: own,
      type: 'multipart/form-data; boundary=x',
      body: '--x\r\nContent-Disposition: form-data; name="name"\r\n\r\nempty\r\n--x--\r\n',
    },
  ])('refuses $name and changes nothing', async ({ host, origin, type, body }) => {
    const before = t.snapshot();
    const headers: Record<string, string> = {};
    if (host()) headers.Host = host();
    if (origin) headers.Origin = origin();
    if (type) headers['Content-Type'] = type;
    // The body picks the route: rows spreading FAULT post to `/dev/faults`, the rest to
    // `/dev/scenario`.
    const path = body === FAULT.body ? '/dev/faults' : '/dev/scenario';
    const answer = await raw({ method: 'POST', path, headers, body });
    // A JSON body is refused for where it came from, any other body for what it is.
    expect(answer.status).toBe(type === 'application/json' ? 403 : 415);
    expect(t.snapshot()).toEqual(before);
    // Reads the fault list back through the server, so a fault row that was refused but still
    // recorded would show here.
    expect((await t.request('/dev/faults')).json.faults).toEqual([]);
  });

  it.each([
    ['a rebinding host name', { Host: `rebind.example:PORT` }],
    ['a foreign origin', { Host: '127.0.0.1:PORT', Origin: 'http://evil.example' }],
  ])('gives no SMS code to %s', async (_name, headers) => {
    // Requests a code first, so that there is one the refused answer could give away.
    await t.post('/clubauth/sendValidationCode', { club_id: '7', phone: DEMO_MEMBER_PHONE });
    const withPort = Object.fromEntries(
      Object.entries(headers).map(([key, value]) => [key, value.replace('PORT', String(port))]),
    );
    const answer = await raw({
      method: 'GET',
      path: `/dev/sms?phone=${DEMO_MEMBER_PHONE}`,
      headers: withPort,
    });
    expect(answer.status).toBe(403);
    expect(answer.text).not.toMatch(/\d{6}/);
  });

  it.each([
    ['its address, no origin', () => ({ Host: own() })],
    ['its address and origin', () => ({ Host: own(), Origin: `http://${own()}` })],
    ['localhost', () => ({ Host: `localhost:${port}`, Origin: `http://localhost:${port}` })],
  ])('answers this machine by %s', async (_name, headers) => {
    const answer = await raw({
      method: 'POST',
      path: '/dev/scenario',
      headers: { ...headers(), 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ name: 'empty' }),
    });
    expect(answer.status).toBe(200);
    // The status alone would not prove that the scenario ran; the emptied member list does.
    expect(t.snapshot().members).toEqual([]);
  });
});
