/*
 * Drives `AuthApi` against a local HTTP listener, checking the exact form bodies, the reading of
 * replies and what registration does besides its own request. The listener records requests in one
 * shared list and answers through a replaceable responder; both are reset before each test,
 * together with the context. Registration needs extra care because its push token request runs on
 * after the call has resolved, so tests wait for that second request before they end or check it.
 */
import type { ViewContext } from '../../../globalContext';
import { Address } from '../../../models/address/address';
import { fakeAddress, fakeUser, fakeUserJson } from '../../../models/test_builders';
import { Gender, User } from '../../../models/user/user';
import { RegisterProvider, RegistrationState } from '../../../providers/register_provider';
import { UiProvider } from '../../../providers/ui_provider';
import {
  reply,
  type RecordedRequest,
  type Responder,
  withApiListener,
} from '../../../test_support/http_listener';
import { makeTestContext } from '../../../test_support/view_context';
import { NetworkException } from '../../../utils/exceptions/exceptions';
import { FirebaseMessagingUtils } from '../../../utils/fcm/firebase-messaging-utils';
import { AuthApi } from './auth_api';

/**
 * Supplies the Hebrew text behind an error key, since a failed call carries the translated message
 * and not the key.
 */
const he = require('../../../../assets/i18n/he.json') as Record<string, string>;

/**
 * Replaced before each test. The tables below wrap their calls in functions so that this is read
 * when a test runs; while the tables are being built it is still undefined.
 */
let context: ViewContext;
const api = new AuthApi();

const ok = (result: unknown = null) => reply(200, { success: true, result });

/** Answers each endpoint path with its own responder; anything else is a 404. */
function byPath(routes: Record<string, Responder>): Responder {
  // A request to an unlisted path gets a 404, so a call to the wrong endpoint cannot pass as a
  // success.
  return (request, response) => {
    const route = routes[request.path];
    if (route) route(request, response);
    else reply(404, { success: false })(request, response);
  };
}

/** The form body as ordered pairs. */
const fieldsOf = (request: RecordedRequest | undefined) => [
  ...new URLSearchParams(request?.body ?? ''),
];

/**
 * Polls up to 100 times, 10 ms apart, so about a second at the longest. The closing expectation
 * makes a condition that was not met fail the test instead of letting it go on.
 */
async function until(condition: () => boolean) {
  for (let i = 0; i < 100 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(condition()).toBe(true);
}

const server = withApiListener(ok());

beforeEach(async () => {
  // Empties the list in place, because the listener and the tests share the same array. The tests
  // count requests from zero and read them by index.
  server.requests.length = 0;
  server.setResponder(ok());
  context = await makeTestContext();
});
// Closes a toast that a test may have left open and takes back spies such as the one on
// `getToken`, so neither carries over into the next test.
afterEach(() => {
  context.registry.get(UiProvider).closeToast();
  jest.restoreAllMocks();
});

describe('AuthApi request bodies', () => {
  // The calls pass no club, so the expected `club_id` shows that the API adds it itself. Bodies
  // are compared as ordered pairs: a field that is added, missing or moved fails the row. The
  // phone keeps its leading blank and its dash, and without a session key the field is left out,
  // not sent empty.
  it.each([
    [
      'sendValidationCode keeps the phone as typed',
      () => api.sendValidationCode(context, ' 050-123 4567'),
      '/clubauth/sendValidationCode',
      [
        ['club_id', '7'],
        ['phone', ' 050-123 4567'],
      ],
    ],
    [
      'checkValidationCode',
      () => api.checkValidationCode(context, '0123', 'tmp-1'),
      '/clubauth/checkValidationCode',
      [
        ['club_id', '7'],
        ['tmp_key', 'tmp-1'],
        ['code', '0123'],
      ],
    ],
    [
      'authenticate',
      () => api.authenticate(context, 'sk-1'),
      '/clubauth/authenticate',
      [
        ['club_id', '7'],
        ['session_key', 'sk-1'],
      ],
    ],
    [
      'notificationsAuth with a session key',
      () => api.notificationsAuth(context, 'sk-1'),
      '/clubauth/notificationsAuth',
      [
        ['club_id', '7'],
        ['device_token', 'device-token'],
        ['session_key', 'sk-1'],
      ],
    ],
    [
      'notificationsAuth without a session key',
      () => api.notificationsAuth(context),
      '/clubauth/notificationsAuth',
      [
        ['club_id', '7'],
        ['device_token', 'device-token'],
      ],
    ],
    [
      'deleteAccount',
      () => api.deleteAccount(context, 'sk-1'),
      '/club/deleteAccount',
      [
        ['club_id', '7'],
        ['session_key', 'sk-1'],
      ],
    ],
  ])('%s', async (_name, call, path, body) => {
    await call();
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'POST', path });
    expect(fieldsOf(server.requests[0])).toEqual(body);
  });

  // A null token and a thrown error must end the same way: the request still goes out, with
  // `device_token` present but empty.
  it.each([
    ['has no token', async () => null],
    [
      'fails to give one',
      async () => {
        throw new Error('messaging unavailable');
      },
    ],
  ])('notificationsAuth sends an empty device token when the platform %s', async (_n, token) => {
    jest.spyOn(FirebaseMessagingUtils, 'getToken').mockImplementation(token);
    await api.notificationsAuth(context, 'sk-1');
    expect(fieldsOf(server.requests[0])).toEqual([
      ['club_id', '7'],
      ['device_token', ''],
      ['session_key', 'sk-1'],
    ]);
  });
});

describe('AuthApi replies', () => {
  it('reads the SMS reply, and no reply at all as none', async () => {
    server.setResponder(ok({ tmp_key: 'tmp-1' }));
    expect((await api.sendValidationCode(context, '0501234567'))?.tmp_key).toBe('tmp-1');
    // A successful reply with a null result is a valid answer here and must not be read as a
    // malformed one.
    server.setResponder(ok(null));
    expect(await api.sendValidationCode(context, '0501234567')).toBeNull();
  });

  it.each([
    ['checkValidationCode', () => api.checkValidationCode(context, '1', 't')],
    ['authenticate', () => api.authenticate(context, 'sk-1')],
  ])('%s reads the session, the flag and the member', async (_name, call) => {
    server.setResponder(
      ok({ session_key: 'sk-2', is_registered: true, client: fakeUserJson({ gender: 2 }) }),
    );
    const answer = await call();
    expect(answer.session_key).toBe('sk-2');
    expect(answer.is_registered).toBe(true);
    expect(answer.client).toBeInstanceOf(User);
    expect(answer.client?.gender).toBe(Gender.other);
    // Months count from zero in `Date`, so this is 3 February 1990 at local midnight, not a day in
    // January.
    expect(answer.client?.birthdate).toEqual(new Date(1990, 1, 3));
  });

  // Here the reply has no `client` field at all; it reads as null, and the other two fields are
  // still taken.
  it('leaves the member empty when the code check reply has no client', async () => {
    server.setResponder(ok({ session_key: 'sk-2', is_registered: false }));
    const answer = await api.checkValidationCode(context, '1', 't');
    expect(answer.client).toBeNull();
    expect(answer.is_registered).toBe(false);
  });

  // The server reports success in these rows; it is the reading of the result that fails. Such a
  // failure has to reach the caller as a `NetworkException` with the message of the code check,
  // not as a raw type error.
  it.each([
    ['a session key that is not text', { session_key: 5 }],
    ['a member that is not an object', { session_key: 'sk', client: 'dana' }],
    ['a member with an unreadable birthday', { client: fakeUserJson({ birthdate: 'soon' }) }],
    ['a result that is not an object', 'sk'],
  ])('fails the code check on %s', async (_name, result) => {
    server.setResponder(ok(result));
    // Holds one promise for both expectations, so a single request is made and the same rejection
    // is checked for its type and its text.
    const call = api.checkValidationCode(context, '1', 't');
    await expect(call).rejects.toBeInstanceOf(NetworkException);
    await expect(call).rejects.toThrow(he.ERROR_CHECKING_CODE);
  });

  // The reply's `success` flag decides; even `deleted: false` inside the result does not change
  // the answer.
  it('answers true for a deletion whatever the result holds', async () => {
    server.setResponder(ok({ deleted: false }));
    expect(await api.deleteAccount(context, 'sk-1')).toBe(true);
  });
});

describe('AuthApi.register', () => {
  // What the complete test member sends, in the order expected on the wire. The address travels as
  // JSON text within a single form field, so the order of its properties counts too.
  const fullBody = [
    ['session_key', 'sk-1'],
    ['club_id', '7'],
    ['first_name', 'דנה'],
    ['last_name', 'כהן'],
    ['gender', '1'],
    [
      'address',
      '{"id":4,"city_name":"תל אביב","city_name_en":"Tel Aviv","street_name":"הרצל",' +
        '"street_name_en":"Herzl","number":12,"floor":"3","apartment":"7","name":""}',
    ],
    ['birthdate', '1990-02-03'],
    ['happy_day', '2015-06-20'],
    ['terms_agreement', 'true'],
  ];
  // This helper and the next derive a row's expectation from the full body. Both return new lists
  // and keep the order, so the shared body stays unchanged between rows.
  const without = (...keys: string[]) => fullBody.filter(([key]) => !keys.includes(key));
  const replacing = (key: string, value: string) =>
    fullBody.map(([k, v]) => [k, k === key ? value : v]);

  /** Registers and waits for the push token request, so that it leaks into no later test. */
  async function registerAndSettle(member: User) {
    server.setResponder(
      byPath({ '/clubauth/register': ok(), '/clubauth/notificationsAuth': ok() }),
    );
    expect(await api.register(context, 'sk-1', true, member)).toBe(true);
    // The second request is the push token. Counting to two relies on the list having been emptied
    // before the test and on one registration per test.
    await until(() => server.requests.length === 2);
  }

  // Empty means not filled in, not falsy: gender male is still sent as "0". An address without any
  // filled field is dropped whole, while one with only a city keeps that city and an empty `name`.
  // `new Date(1990, 2, 5)` must give "1990-03-05", with the month raised by one and both parts
  // padded to two digits.
  it.each([
    ['a complete member', fakeUser(), fullBody],
    ['a member without an address', fakeUser({ address: null }), without('address')],
    [
      'a member whose address fields are all empty',
      fakeUser({ address: new Address() }),
      without('address'),
    ],
    [
      'an address with only a city',
      fakeUser({ address: new Address({ city_name: 'חיפה' }) }),
      replacing('address', '{"city_name":"חיפה","name":""}'),
    ],
    ['a member without a birthday', fakeUser({ birthdate: null }), without('birthdate')],
    [
      'a member born on 5 March 1990',
      fakeUser({ birthdate: new Date(1990, 2, 5) }),
      replacing('birthdate', '1990-03-05'),
    ],
    ['gender other', fakeUser({ gender: Gender.other }), replacing('gender', '2')],
    ['gender male', fakeUser({ gender: Gender.male }), replacing('gender', '0')],
    [
      'a member with nothing filled in',
      new User(),
      [
        ['session_key', 'sk-1'],
        ['club_id', '7'],
        ['terms_agreement', 'true'],
      ],
    ],
  ])('sends %s in the form order, empty fields left out', async (_name, member, body) => {
    await registerAndSettle(member);
    expect(server.requests[0]?.path).toBe('/clubauth/register');
    expect(fieldsOf(server.requests[0])).toEqual(body);
  });

  it('leaves the member record untouched', async () => {
    // The empty floor and the null comment are the kind of value the form leaves out; leaving them
    // out must not alter the caller's own object.
    const member = fakeUser({ address: fakeAddress({ floor: '', comment: null }) });
    const before = JSON.stringify(member.toJson());
    await registerAndSettle(member);
    expect(JSON.stringify(member.toJson())).toBe(before);
  });

  it('on success completes the wizard without notifying and registers the push token', async () => {
    server.setResponder(
      byPath({ '/clubauth/register': ok(), '/clubauth/notificationsAuth': ok() }),
    );
    const wizard = context.registry.get(RegisterProvider);
    // Taken before the call so that an equal number afterwards shows that the wizard's state
    // changed without a notification to its listeners.
    const version = wizard.version;
    expect(await api.register(context, 'sk-1', true, fakeUser())).toBe(true);
    expect(wizard.registrationState).toBe(RegistrationState.Completed);
    expect(wizard.version).toBe(version);
    // `register` resolves before this request has necessarily arrived, so reading the second entry
    // at once could find nothing.
    await until(() => server.requests.length === 2);
    expect(server.requests[1]?.path).toBe('/clubauth/notificationsAuth');
    expect(fieldsOf(server.requests[1])).toEqual([
      ['club_id', '7'],
      ['device_token', 'device-token'],
      ['session_key', 'sk-1'],
    ]);
  });

  it('does not wait for the push token, and its failure goes unreported', async () => {
    // Holds the function that releases the push token reply. It starts as a no-op so that the
    // `finally` block can call it even if the request has not arrived.
    let answerToken: () => void = () => undefined;
    server.setResponder(
      byPath({
        '/clubauth/register': ok(),
        '/clubauth/notificationsAuth': (request, response) => {
          answerToken = () => {
            // The release may be called twice, once in the test and once in `finally`; this check
            // keeps the second call from answering an ended response.
            if (!response.writableEnded) {
              reply(200, { success: false, errorCodes: 5647 })(request, response);
            }
          };
        },
      }),
    );
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      // The push token request is still unanswered at this point, so a `register` that waited for
      // it would hang here.
      expect(await api.register(context, 'sk-1', true, fakeUser())).toBe(true);
      await until(() => server.requests.length === 2);
      answerToken();
      // A rejection that nobody handles is reported only after the reply has been read, so the
      // check needs a short wait.
      await new Promise((r) => setTimeout(r, 50));
      expect(unhandled).not.toHaveBeenCalled();
      expect(context.registry.get(UiProvider).toasts.current).toBeNull();
    } finally {
      // Releases the reply even when an expectation above failed, so that no request stays open,
      // and the process listener is removed for the later tests.
      answerToken();
      process.off('unhandledRejection', unhandled);
    }
  });

  it('on failure leaves the wizard where it was and sends no push token', async () => {
    server.setResponder(reply(200, { success: false, errorCodes: 2012 }));
    const call = api.register(context, 'sk-1', true, fakeUser());
    await expect(call).rejects.toThrow('Validation error');
    // The absence of a request cannot be polled for, so a fixed wait gives an unwanted second one
    // time to arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requests).toHaveLength(1);
    // The state is set to completed only on success, so after a refusal the member is still at the
    // start and can try again.
    expect(context.registry.get(RegisterProvider).registrationState).toBe(RegistrationState.Start);
  });
});
