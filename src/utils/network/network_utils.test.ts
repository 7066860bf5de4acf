/*
 * Exercises NetworkUtils.request mostly over real HTTP: a local listener answers, the shared
 * client sends, and the tests look at the parsed value or the failure text, the session key and
 * the toast. One listener serves the whole run, so a test that depends on a reply sets the
 * responder before it sends. The time-out tests leave the network out and pass a `send` whose
 * promise they settle themselves under fake timers.
 */
import type { ViewContext } from '../../globalContext';
import { AppLocalizations } from '../../providers/applocalization';
import { AuthProvider } from '../../providers/auth_provider';
import { ToastType, UiProvider } from '../../providers/ui_provider';
import { reply, startHttpListener } from '../../test_support/http_listener';
import { makeTestContext } from '../../test_support/view_context';
import { NetworkException } from '../exceptions/exceptions';
import { HttpClientHolder } from './http_client_holder';
import { NetworkUtils, REQUEST_TIMEOUT_MS } from './network_utils';

/**
 * Expected texts are read from the Hebrew table, so rewording a translation does not break the
 * tests. Tests that name no locale compare with it too, and so rely on Hebrew being the default of
 * makeTestContext.
 */
const he = require('../../../assets/i18n/he.json') as Record<string, string>;

type Listener = Awaited<ReturnType<typeof startHttpListener>>;
let server: Listener;

beforeAll(async () => {
  // A stand-by answer until a test sets its own; as it lacks `success: true`, request would refuse
  // it.
  server = await startHttpListener(reply(200, {}));
});
afterAll(() => server.close());

/**
 * The address is read at call time, since `server` is only assigned in beforeAll. The number 7
 * goes out as the form text 'club_id=7'.
 */
const post = () =>
  HttpClientHolder.instance.client.post(`${server.url}/clubauth/x`, { club_id: 7 });

/**
 * Runs a request that must fail and returns its `messageText`, not `message`: the constructor
 * turns an absent text into '' in `message`, while `messageText` keeps it undefined.
 */
async function failureOf(context: ViewContext, parser: (r: unknown) => unknown = (r) => r) {
  try {
    await NetworkUtils.request(context, 'ERROR_SENDING_CODE', parser, post);
  } catch (error) {
    expect(error).toBeInstanceOf(NetworkException);
    return (error as NetworkException).messageText;
  }
  // Stands after the try, so the catch above cannot take it for the expected failure.
  throw new Error('the request did not fail');
}

/**
 * Plants a known session key, so a test can tell a kept session from an ended one.
 */
function signIn(context: ViewContext) {
  const auth = context.registry.get(AuthProvider);
  auth.sessionKey = 'live-key';
  return auth;
}

describe('NetworkUtils.request', () => {
  // Only the envelope has to be an object; null and lists are valid as `result` and reach the
  // parser unchanged.
  it.each([
    ['an object result', { a: 1 }],
    ['a null result', null],
    ['a list result', [1, 2]],
    // Far more than one network chunk, as a long page of posts is.
    ['a large result', Array.from({ length: 3000 }, (_, id) => ({ id, text: 'פוסט '.repeat(10) }))],
  ])('hands %s of a successful reply to the parser', async (_name, result) => {
    server.setResponder(reply(200, { success: true, result }));
    const context = await makeTestContext();
    // The parser wraps its input, so the comparison shows that request returns what the parser
    // made and not the raw result.
    const parsed = await NetworkUtils.request(
      context,
      'ERROR_SENDING_CODE',
      (r) => ({ got: r }),
      post,
    );
    expect(parsed).toEqual({ got: result });
    expect(server.requests.at(-1)).toMatchObject({ method: 'POST', body: 'club_id=7' });
    expect(server.requests.at(-1)?.headers['content-type']).toBe(
      'application/x-www-form-urlencoded',
    );
  });

  // Texts from the code table are the same in Hebrew and English, because they are returned before
  // any translation. With `errorCodes: 1` and an inner 6013, the first lookup finds nothing and
  // the second decides. Status 201 passes the HTTP client, which accepts 200 to 299, but request
  // takes only 200; the text 'true' fails the strict comparison with true.
  it.each([
    [
      'a code in the table, in Hebrew',
      'he',
      200,
      { success: false, errorCodes: 1005 },
      'Incorrect code',
    ],
    [
      'a code in the table, in English',
      'en',
      200,
      { success: false, errorCodes: 1005 },
      'Incorrect code',
    ],
    [
      'a code inside result',
      'he',
      200,
      { success: false, errorCodes: 1, result: { errorCode: 6013 } },
      'Payment already completed',
    ],
    ['a code in neither', 'he', 200, { success: false, errorCodes: 1002 }, he.ERROR_SENDING_CODE],
    ['no code at all', 'he', 200, { success: false, result: 'x' }, he.ERROR_SENDING_CODE],
    ['success on a status other than 200', 'he', 201, { success: true }, he.ERROR_SENDING_CODE],
    ['success given as text', 'he', 200, { success: 'true', result: 1 }, he.ERROR_SENDING_CODE],
  ] as const)('refuses %s', async (_name, locale, status, body, message) => {
    server.setResponder(reply(status, body));
    const context = await makeTestContext({ locale });
    const auth = signIn(context);
    expect(await failureOf(context)).toBe(message);
    // A refusal inside a delivered reply does not end the session; only HTTP error replies can.
    expect(auth.sessionKey).toBe('live-key');
  });

  it('has no message for an unknown code when no translation table is loaded', async () => {
    server.setResponder(reply(200, { success: false, errorCodes: 42 }));
    // With no table loaded the optional call on the localizations yields undefined, and the
    // exception carries that on.
    expect(await failureOf(await makeTestContext({ locale: null }))).toBeUndefined();
  });

  // For HTTP errors the text comes from the translations and not from the code table. Sign-out
  // follows the code, not the status: 500 ends the session with 2008 but keeps it with 1005.
  // Without a `result` object there is no code to look at.
  it.each([
    ['401 with 6784 signs out', 401, { result: { errorCode: 6784 } }, he['6784'], true],
    ['500 with 2008 signs out', 500, { result: { errorCode: 2008 } }, he['2008'], true],
    ['500 with 1005 keeps the member in', 500, { result: { errorCode: 1005 } }, he['1005'], false],
    ['a code without a translation', 404, { result: { errorCode: 777 } }, he.GENERAL_ERROR, false],
    ['no result object', 500, { success: false }, he.REQUEST_FAILED_TRY_AGAIN, false],
    [
      'a body that is not JSON',
      502,
      '<html>bad gateway</html>',
      he.REQUEST_FAILED_TRY_AGAIN,
      false,
    ],
  ] as const)('HTTP error reply: %s', async (_name, status, body, message, signedOut) => {
    server.setResponder(reply(status, body));
    const context = await makeTestContext();
    const auth = signIn(context);
    expect(await failureOf(context)).toBe(message);
    // request does not wait for the sign-out it starts, so this relies on the key being cleared by
    // the time the failure arrives.
    expect(auth.sessionKey).toBe(signedOut ? null : 'live-key');
  });

  it('falls back to GENERAL_ERROR when the tables lack the code of an HTTP error', async () => {
    server.setResponder(reply(401, { result: { errorCode: 6784 } }));
    const table = new AppLocalizations('he');
    // The table holds the general text alone, so the lookup of 6784 finds nothing, yet the code
    // must still sign the member out.
    await table.load({ he: async () => ({ GENERAL_ERROR: 'general' }) });
    const context = { ...(await makeTestContext()), localizations: table };
    const auth = signIn(context);
    expect(await failureOf(context)).toBe('general');
    expect(auth.sessionKey).toBeNull();
  });

  it('reports a connection failure with the try-again message', async () => {
    // Starting and closing a listener gives an address where nothing answers, so fetch itself
    // fails and the client raises an HttpError without a response.
    const closed = await startHttpListener(reply(200, {}));
    await closed.close();
    const context = await makeTestContext();
    const send = () => HttpClientHolder.instance.client.post(`${closed.url}/x`, {});
    await expect(
      NetworkUtils.request(context, 'ERROR_SENDING_CODE', (r) => r, send),
    ).rejects.toThrow(he.REQUEST_FAILED_TRY_AGAIN);
  });

  // Toast and exception differ on purpose: the toast shows the error's own text, or the key's
  // translation when that is empty, while the exception carries the key's translation in each row.
  it.each([
    ['a parser failure', { success: true, result: 1 }, 'bad record', 'bad record'],
    ['a parser failure without text', { success: true, result: 1 }, '', he.ERROR_SENDING_CODE],
    ['a body that is a list', [1, 2], null, 'the server reply is not a JSON object'],
    ['a body that is not JSON', 'not json', null, 'the server reply is not a JSON object'],
  ] as const)(
    'shows %s as a toast and fails with the error key',
    async (_n, body, thrown, toast) => {
      server.setResponder(reply(200, body));
      const context = await makeTestContext();
      const parser = (r: unknown) => {
        // Rows with null here fail on the body's shape, before the parser is called.
        if (thrown !== null) throw new Error(thrown);
        return r;
      };
      expect(await failureOf(context, parser)).toBe(he.ERROR_SENDING_CODE);
      const toasts = context.registry.get(UiProvider).toasts;
      expect(toasts.current).toMatchObject({ message: toast, toastType: ToastType.Error });
      toasts.clear();
    },
  );

  it('sends nothing while there is no connectivity', async () => {
    const context = await makeTestContext();
    context.registry.get(UiProvider).connectivity = 'none';
    // The listener's request log grows across tests, so the count is compared with its earlier
    // value and not with zero.
    const before = server.requests.length;
    // The mock can really send, so a skipped connectivity check would show in the call count.
    const send = jest.fn(post);
    expect(await failureOf(context)).toBe(he.NO_INTERNET_CONNECTION);
    await expect(NetworkUtils.request(context, 'K', (r) => r, send)).rejects.toThrow(
      he.NO_INTERNET_CONNECTION,
    );
    expect(send).not.toHaveBeenCalled();
    expect(server.requests.length).toBe(before);
  });

  describe('time-out', () => {
    // Lets the 30-second limit pass without real waiting.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      ['after 29 s is taken', 29_000, 'parsed 5'],
      ['after 31 s is too late', 31_000, he.REQUEST_FAILED_TRY_AGAIN],
    ])('a reply that comes %s', async (_name, delay, expected) => {
      const context = await makeTestContext();
      const send = () =>
        new Promise<{ status: number; data: unknown }>((answer) =>
          setTimeout(() => answer({ status: 200, data: { success: true, result: 5 } }), delay),
        );
      // Both handlers are attached before the clock moves, so the rejection is never left
      // unhandled.
      const outcome = NetworkUtils.request(context, 'K', (r) => `parsed ${String(r)}`, send).then(
        (parsed) => parsed,
        (error: NetworkException) => error.messageText,
      );
      // Goes past both delays and the limit; the async form lets promise callbacks run between
      // timers.
      await jest.advanceTimersByTimeAsync(31_000);
      expect(await outcome).toBe(expected);
    });

    it('gives up after 30 seconds and ignores a later reply', async () => {
      const context = await makeTestContext();
      let answer: (value: { status: number; data: unknown }) => void = () => undefined;
      // request calls `send` before its first wait, so `answer` holds the real resolver as soon as
      // request has returned its promise.
      const send = () => new Promise<{ status: number; data: unknown }>((r) => (answer = r));
      const parser = jest.fn((r: unknown) => r);
      const pending = NetworkUtils.request(context, 'ERROR_SENDING_CODE', parser, send);
      const outcome = pending.then(
        () => 'resolved',
        (error: NetworkException) => error.messageText,
      );
      // Stops at 29,999 ms, where the request must still be pending; the next single millisecond
      // ends it.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      let settled = false;
      void outcome.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await outcome).toBe(he.REQUEST_FAILED_TRY_AGAIN);
      // The race is already lost, so this reply settles a promise whose value nobody uses.
      answer({ status: 200, data: { success: true, result: 1 } });
      await Promise.resolve();
      expect(parser).not.toHaveBeenCalled();
    });
  });
});
