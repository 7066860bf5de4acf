/*
 * Exercises the account store through real requests: AuthProvider, taken from a test context,
 * talks to an HTTP listener whose scripted replies decide each outcome. The tests then check the
 * store's fields, the toast, the key kept on the device and the exact form fields that were sent.
 * The context, the store and the listener's log are shared module state, renewed before each test,
 * and the small helpers read them at the moment they are called. The store starts some work
 * without awaiting it, such as saving the key and registering the push token, so those effects are
 * polled for instead of checked at once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { createElement } from 'react';

import { UserLocalService } from '../data_access/local/user_local_service';
import type { ViewContext } from '../globalContext';
import { fakeUser, fakeUserJson } from '../models/test_builders';
import { getPreferences } from '../platform/preferences';
import {
  reply,
  type RecordedRequest,
  type Responder,
  withApiListener,
} from '../test_support/http_listener';
import { makeTestContext } from '../test_support/view_context';
import { NetworkException } from '../utils/exceptions/exceptions';
import { AuthProvider, AuthState } from './auth_provider';
import { RegisterProvider, RegistrationState } from './register_provider';
import { ToastType, UiProvider, Screens } from './ui_provider';

const he = require('../../assets/i18n/he.json') as Record<string, string>;
/**
 * The cast reaches a map that the library's own types do not declare; it holds the stored values,
 * so a test can empty them directly.
 */
const keychain = (SecureStore as unknown as { __values: Map<string, string> }).__values;

let context: ViewContext;
let auth: AuthProvider;

const ok = (result: unknown = null) => reply(200, { success: true, result });
/**
 * A refusal still travels as HTTP 200; only the body marks it as failed. That keeps it distinct
 * from the 500, 502 and 503 replies used further down.
 */
const refused = (code: number) => reply(200, { success: false, errorCodes: code });

/** Answers each endpoint path with its own responder; anything else succeeds with no result. */
function byPath(routes: Record<string, Responder>): Responder {
  // Paths must match exactly. A path left out of the table gets a plain success, which is why the
  // push token registration needs no entry in the sign-in walk below.
  return (request, response) => (routes[request.path] ?? ok())(request, response);
}

/**
 * Decodes the form body into ordered name and value pairs, so comparing with toEqual also catches
 * an extra, repeated or reordered field. A request that was never made gives an empty list.
 */
const fieldsOf = (request: RecordedRequest | undefined) => [
  ...new URLSearchParams(request?.body ?? ''),
];
const requestsTo = (path: string) => server.requests.filter((r) => r.path === path);

/**
 * Polls up to 100 times, 10 ms apart, so about a second at most, then asserts once more. The
 * condition is therefore evaluated again after it has held, and must be free of side effects.
 */
async function until(condition: () => boolean | Promise<boolean>) {
  for (let i = 0; i < 100 && !(await condition()); i++) {
    await new Promise((r) => setTimeout(r, 10));
  }
  expect(await condition()).toBe(true);
}

const toast = () => context.registry.get(UiProvider).toasts.current;

/**
 * One listener serves the whole file, so its recorded requests and its responder would carry over
 * from test to test without the reset in beforeEach.
 */
const server = withApiListener(ok());

beforeEach(async () => {
  // Storage is emptied before the context is built, so no store can start from a key that an
  // earlier test saved.
  await AsyncStorage.clear();
  keychain.clear();
  server.requests.length = 0;
  server.setResponder(ok());
  context = await makeTestContext();
  auth = context.registry.get(AuthProvider);
});
// Runs while context still points at the finished test's registry; the next beforeEach replaces
// it.
afterEach(() => context.registry.get(UiProvider).closeToast());

describe('signing in with an SMS code', () => {
  // Only a non-empty tmp_key moves the state on. The two replies without one simply skip that
  // branch, while the refusal and the HTTP error are caught and swallowed, so all four end on the
  // phone step.
  it.each([
    ['a temporary key', ok({ tmp_key: 'tmp-1' }), AuthState.PhoneSent, 'tmp-1'],
    ['a reply without a temporary key', ok({}), AuthState.Start, null],
    ['an empty reply', ok(null), AuthState.Start, null],
    ['a refusal', refused(3003), AuthState.Start, null],
    ['an HTTP error', reply(500, { result: { errorCode: 1000 } }), AuthState.Start, null],
  ])('asking for a code answered with %s', async (_name, responder, state, temporaryKey) => {
    server.setResponder(responder);
    // Samples isLoading at each notification. The expected [true, false] thus proves both the
    // order and that exactly two notifications happened.
    const loading: (boolean | null)[] = [];
    auth.addListener(() => loading.push(auth.isLoading));
    await auth.sendValidationCode('0501234567', context);
    expect(auth.authState).toBe(state);
    expect(auth.temporaryKey).toBe(temporaryKey);
    expect(auth.phoneNumber).toBe('0501234567');
    expect(loading).toEqual([true, false]);
    expect(toast()).toBeNull();
    expect(fieldsOf(server.requests[0])).toEqual([
      ['club_id', '7'],
      ['phone', '0501234567'],
    ]);
  });

  it('walks phone, rejected code, resend, accepted code', async () => {
    server.setResponder(
      byPath({
        '/clubauth/sendValidationCode': ok({ tmp_key: 'tmp-1' }),
        '/clubauth/checkValidationCode': refused(1005),
      }),
    );
    await auth.sendValidationCode('0501234567', context);
    expect(auth.authState).toBe(AuthState.PhoneSent);

    // The check needs both this code and the temporary key that the accepted phone request has
    // just stored; with either one null it fails before sending.
    auth.verificationCode = 111111;
    await auth.checkValidationCode(context);
    expect(auth.authState).toBe(AuthState.PhoneSent);
    expect(toast()).toMatchObject({ message: 'Incorrect code', toastType: ToastType.Error });
    expect(auth.sessionKey).toBeNull();

    // Only the state goes back. The kept phone number is what the second request for a code is
    // made with.
    auth.reEnterPhoneNumber();
    expect(auth.authState).toBe(AuthState.Start);
    expect(auth.phoneNumber).toBe('0501234567');

    // A different temporary key, tmp-2, shows that the second check uses the new key and not the
    // one left from the first round.
    server.setResponder(
      byPath({
        '/clubauth/sendValidationCode': ok({ tmp_key: 'tmp-2' }),
        '/clubauth/checkValidationCode': ok({
          session_key: 'sk-1',
          is_registered: false,
          client: fakeUserJson({ first_name: 'נועה' }),
        }),
      }),
    );
    await auth.sendValidationCode(auth.phoneNumber ?? '', context);
    // A code typed with a leading zero goes as the number's digits.
    auth.verificationCode = Number('0123');
    // Added only now, so the notifications of the earlier steps are not in the list.
    const loading: (boolean | null)[] = [];
    auth.addListener(() => loading.push(auth.isLoading));
    await auth.checkValidationCode(context);

    expect(loading).toEqual([true, false]);
    // Two checks have been sent by now; the last one carries the second key. Number('0123') is
    // 123, so the field reads '123'.
    expect(fieldsOf(requestsTo('/clubauth/checkValidationCode').at(-1))).toEqual([
      ['club_id', '7'],
      ['tmp_key', 'tmp-2'],
      ['code', '123'],
    ]);
    expect(auth.authState).toBe(AuthState.VerificationCodeSent);
    expect(auth.sessionKey).toBe('sk-1');
    expect(auth.isRegister).toBe(false);
    expect(auth.client?.first_name).toBe('נועה');
    // The key is saved without being awaited, so it may reach the device after checkValidationCode
    // has returned.
    await until(async () => (await new UserLocalService().getSessionKey()) === 'sk-1');
    await until(() => requestsTo('/clubauth/notificationsAuth').length === 1);
    expect(fieldsOf(requestsTo('/clubauth/notificationsAuth')[0])).toEqual([
      ['club_id', '7'],
      ['device_token', 'device-token'],
      ['session_key', 'sk-1'],
    ]);
  });

  // A missing and an empty session_key both count as no key, so an otherwise successful reply ends
  // in the translated code error. The other two rows fail inside the service call and show the
  // text of that failure.
  it.each([
    ['a refused code', refused(1005), 'Incorrect code'],
    ['an accepted code without a session key', ok({ is_registered: true }), he.ERROR_CHECKING_CODE],
    [
      'an empty session key',
      ok({ session_key: '', client: fakeUserJson() }),
      he.ERROR_CHECKING_CODE,
    ],
    ['no answer from the server', reply(502, 'bad gateway'), 'אירעה שגיאה, נסה שנית'],
  ])('%s keeps the member on the code step and stores nothing', async (_name, responder, text) => {
    server.setResponder(responder);
    // Sets the code step up by hand, so the check is the first request the listener sees.
    auth.authState = AuthState.PhoneSent;
    auth.temporaryKey = 'tmp-1';
    auth.verificationCode = 123456;
    await auth.checkValidationCode(context);
    expect(auth.authState).toBe(AuthState.PhoneSent);
    expect(toast()).toMatchObject({ message: text, toastType: ToastType.Error });
    expect(auth.isLoading).toBe(false);
    expect(auth.sessionKey).toBeNull();
    expect(auth.client).toBeNull();
    // Polling cannot prove that something never happens. The pause gives a wrongly started save or
    // push registration time to show before the two checks that follow.
    await new Promise((r) => setTimeout(r, 30));
    expect(await new UserLocalService().getSessionKey()).toBeNull();
    expect(requestsTo('/clubauth/notificationsAuth')).toHaveLength(0);
  });

  // verificationCode is still null in the new store, so the error is thrown before the service is
  // called, yet it takes the same path to the toast as a refused code.
  it('without a typed code sends nothing and shows the code check error', async () => {
    auth.authState = AuthState.PhoneSent;
    auth.temporaryKey = 'tmp-1';
    await auth.checkValidationCode(context);
    expect(server.requests).toHaveLength(0);
    expect(auth.authState).toBe(AuthState.PhoneSent);
    expect(toast()).toMatchObject({ message: he.ERROR_CHECKING_CODE, toastType: ToastType.Error });
  });
});

describe('checkSessionKeyAndAuthenticate', () => {
  it('with no stored key signs nobody in and sends nothing', async () => {
    await auth.checkSessionKeyAndAuthenticate(context);
    expect(auth.sessionKey).toBeNull();
    expect(auth.client).toBeNull();
    expect(auth.isRegister).toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  it('with a stored key that authenticates restores the member, without notifying', async () => {
    // Written to the device only; auth.sessionKey stays null, which is the condition for the
    // restore to run at all.
    await new UserLocalService().saveSessionKey('sk-stored');
    server.setResponder(ok({ is_registered: true, client: fakeUserJson({ id: 42 }) }));
    // The version grows with every notification, so finding it unchanged afterwards proves that
    // none was sent.
    const version = auth.version;
    await auth.checkSessionKeyAndAuthenticate(context);
    expect(fieldsOf(server.requests[0])).toEqual([
      ['club_id', '7'],
      ['session_key', 'sk-stored'],
    ]);
    expect(auth.sessionKey).toBe('sk-stored');
    expect(auth.client?.id).toBe(42);
    expect(auth.isRegister).toBe(true);
    expect(auth.version).toBe(version);
  });

  it('with a stored key that fails keeps the key, has no member and fails', async () => {
    await new UserLocalService().saveSessionKey('sk-stored');
    server.setResponder(refused(1000));
    // The key is set before the server is asked, so it survives the failure. A refusal is not a
    // lost connection, so no offline member is looked up. Given an error object, toThrow compares
    // the message, not the class.
    await expect(auth.checkSessionKeyAndAuthenticate(context)).rejects.toThrow(
      new NetworkException("Client doesn't exist"),
    );
    expect(auth.sessionKey).toBe('sk-stored');
    expect(auth.client).toBeNull();
  });

  it('does nothing while a member is signed in', async () => {
    await new UserLocalService().saveSessionKey('sk-stored');
    // Differs from the stored key, so the assertion would notice if the stored one were loaded
    // over it.
    auth.sessionKey = 'sk-live';
    await auth.checkSessionKeyAndAuthenticate(context);
    expect(auth.sessionKey).toBe('sk-live');
    expect(server.requests).toHaveLength(0);
  });
});

describe('sendNotificationToken', () => {
  // A given key wins over the stored one, and undefined falls back to the device. With neither,
  // the request still goes out, but without a session_key field.
  it.each([
    ['the given key', 'sk-given', 'sk-stored', ['session_key', 'sk-given']],
    ['the stored key', undefined, 'sk-stored', ['session_key', 'sk-stored']],
    ['no key at all', undefined, null, undefined],
  ])('registers the token with %s', async (_name, given, stored, keyField) => {
    if (stored) await new UserLocalService().saveSessionKey(stored);
    await auth.sendNotificationToken(context, { sessionKey: given });
    const expected = [
      ['club_id', '7'],
      ['device_token', 'device-token'],
    ];
    if (keyField) expected.push(keyField);
    expect(fieldsOf(requestsTo('/clubauth/notificationsAuth')[0])).toEqual(expected);
  });

  it('fails when the server refuses, without telling the member', async () => {
    server.setResponder(refused(5647));
    // Called directly, the method lets the failure through to its caller; the sign-in path catches
    // the same failure itself and only logs it.
    await expect(auth.sendNotificationToken(context)).rejects.toThrow('Internal error');
    expect(toast()).toBeNull();
  });
});

/** A member signed in with every device key and store field that signing out must reset. */
async function signedInEverywhere() {
  const preferences = await getPreferences();
  await new UserLocalService().saveSessionKey('sk-1');
  // These entries go beyond the session key, so signing out has to empty the preferences as a
  // whole to pass.
  await preferences.setString('sessionKey', 'web-key');
  await preferences.setString('language_code', 'en');
  await preferences.setInt('locale_index', 1);
  await preferences.setString('restaurantDetails_3', '{}');
  // Assigns the fields directly, which sends no request and notifies nobody.
  Object.assign(auth, {
    sessionKey: 'sk-1',
    client: fakeUser(),
    isRegister: true,
    authState: AuthState.VerificationCodeSent,
    phoneNumber: '0501234567',
    isPhoneValid: true,
    temporaryKey: 'tmp-1',
    verificationCode: 1234,
  });
  const ui = context.registry.get(UiProvider);
  // Each value set here and on the wizard differs from what signing out leaves, so a reset that is
  // skipped shows up.
  ui.isDataInitialized = true;
  ui.activeScreenIndex = Screens.PROFILE;
  ui.activeScreen = createElement('SignInScreen');
  const wizard = context.registry.get(RegisterProvider);
  wizard.registrationState = RegistrationState.Completed;
  wizard.member = fakeUser({ first_name: 'Yael' });
  return { preferences, ui, wizard };
}

async function expectSignedOut(stores: Awaited<ReturnType<typeof signedInEverywhere>>) {
  const { preferences, ui, wizard } = stores;
  expect(auth.sessionKey).toBeNull();
  expect(auth.client).toBeNull();
  expect(auth.isRegister).toBe(false);
  expect(auth.authState).toBe(AuthState.Start);
  // The next person starts from empty sign-in steps and an empty registration form.
  expect([auth.phoneNumber, auth.isPhoneValid, auth.temporaryKey, auth.verificationCode]).toEqual([
    null,
    false,
    null,
    null,
  ]);
  expect(wizard.member.first_name).not.toBe('Yael');
  expect(ui.isDataInitialized).toBe(false);
  expect(ui.activeScreenIndex).toBe(Screens.FEED);
  expect(ui.activeScreen).toBeNull();
  expect(wizard.registrationState).toBe(RegistrationState.Start);
  // logOut does not await the clearing of storage, so the empty key list is waited for before
  // single keys are read.
  await until(async () => (await preferences.keys()).length === 0);
  expect(await preferences.getString('SESSION_KEY_NAME')).toBeNull();
  expect(await preferences.getString('sessionKey')).toBeNull();
  expect(await preferences.getString('language_code')).toBeNull();
}

describe('logOut', () => {
  it('clears every device key, resets account, interface and wizard, and notifies', async () => {
    const stores = await signedInEverywhere();
    const authChanges = jest.fn();
    const uiChanges = jest.fn();
    const wizardChanges = jest.fn();
    // The listeners join after the set-up, so the counts cover logOut alone. The account store's
    // one notification comes last, after all its fields have been reset.
    auth.addListener(authChanges);
    stores.ui.addListener(uiChanges);
    stores.wizard.addListener(wizardChanges);
    await auth.logOut(context);
    await expectSignedOut(stores);
    expect(authChanges).toHaveBeenCalledTimes(1);
    expect(uiChanges).toHaveBeenCalledTimes(1);
    expect(wizardChanges).toHaveBeenCalledTimes(1);
    expect(server.requests).toHaveLength(0);
  });
});

describe('deleteAccount', () => {
  it('deletes the account and signs out', async () => {
    const stores = await signedInEverywhere();
    // The default responder's success without a result is enough for the deletion to count as done
    // and for logOut to follow.
    await auth.deleteAccount(context);
    expect(server.requests[0]?.path).toBe('/club/deleteAccount');
    expect(fieldsOf(server.requests[0])).toEqual([
      ['club_id', '7'],
      ['session_key', 'sk-1'],
    ]);
    await expectSignedOut(stores);
    expect(toast()).toBeNull();
  });

  // Both failures are thrown before logOut is reached, so memory and device keep the member.
  it.each([
    ['a refusal', refused(2043), 'Client not found'],
    ['an unreachable server', reply(503, 'down'), 'אירעה שגיאה, נסה שנית'],
  ])('shows %s and keeps the member signed in', async (_name, responder, text) => {
    const { preferences, ui } = await signedInEverywhere();
    server.setResponder(responder);
    const changes = jest.fn();
    auth.addListener(changes);
    await auth.deleteAccount(context);
    expect(toast()).toMatchObject({ message: text, toastType: ToastType.Error });
    expect(auth.sessionKey).toBe('sk-1');
    expect(auth.client).not.toBeNull();
    expect(ui.activeScreenIndex).toBe(Screens.PROFILE);
    expect(await preferences.getString('SESSION_KEY_NAME')).toBe('sk-1');
    // One notification on entry and one from the finally block. A sign-out in between would have
    // added a third.
    expect(changes).toHaveBeenCalledTimes(2);
  });
});
