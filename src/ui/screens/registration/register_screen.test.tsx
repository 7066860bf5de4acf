/*
 * Plays the member's part on the rendered registration screen (typing, ticking, pressing) and
 * checks what reached a local HTTP listener and what the providers hold afterwards. Before each
 * test `setUp` empties the request log and refills the shared `context`, `auth` and `register`,
 * which the helpers read at call time; a test that needs another language therefore calls `setUp`
 * again before `show`. Requests travel asynchronously, so tests wait for a count to be reached, or
 * let a short time pass before claiming that nothing was sent.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';

import type { ViewContext } from '../../../globalContext';
import { User } from '../../../models/user/user';
import { AuthProvider, AuthState } from '../../../providers/auth_provider';
import { RegisterProvider, RegistrationState } from '../../../providers/register_provider';
import { ToastType, UiProvider } from '../../../providers/ui_provider';
import { ViewContextProvider } from '../../../providers/view_context';
import {
  reply,
  withApiListener,
  type RecordedRequest,
  type Responder,
} from '../../../test_support/http_listener';
import { makeTestContext } from '../../../test_support/view_context';
import { RegisterScreen } from './register_screen';

const he = require('../../../../assets/i18n/he.json') as Record<string, string>;
const en = require('../../../../assets/i18n/en.json') as Record<string, string>;

const ok = (result: unknown = null) => reply(200, { success: true, result });
/**
 * The refusal has status 200 as well; `success: false` in the body is what differs from `ok`.
 */
const refused = reply(200, { success: false, errorCodes: 2012 });
const REGISTER = '/clubauth/register';

/** Answers the registration with `registration`, and every other call with an empty success. */
function answering(registration: Responder): Responder {
  // The path is compared for each request, so the data calls made after a registration get an
  // empty success even when the registration itself is refused or held back.
  return (request, response) =>
    (request.path === REGISTER ? registration : ok())(request, response);
}

const server = withApiListener(answering(ok(true)));
/**
 * A function rather than a value, so that each use filters the log as it stands at that moment.
 */
const registrations = () => server.requests.filter((r) => r.path === REGISTER);
/**
 * Reads the form-encoded body into a plain object. A request that never came gives an empty
 * object, so the comparison fails on the missing fields instead of throwing.
 */
const fieldsOf = (request: RecordedRequest | undefined) =>
  Object.fromEntries(new URLSearchParams(request?.body ?? ''));

let context: ViewContext;
let auth: AuthProvider;
let register: RegisterProvider;

/**
 * Leaves the member where the wizard begins: a session key and a phone number are known, the
 * client is not registered yet and the verification code has been sent.
 */
async function setUp(locale: 'he' | 'en' = 'he') {
  // The listener is shared by all tests, so its log is emptied and the answer of an earlier test
  // is replaced before anything is rendered.
  server.requests.length = 0;
  server.setResponder(answering(ok(true)));
  context = await makeTestContext({ locale });
  auth = context.registry.get(AuthProvider);
  auth.sessionKey = 'sk-new';
  auth.phoneNumber = '0529876543';
  auth.client = new User({ phone: '0529876543', is_registered: false });
  auth.isRegister = false;
  auth.authState = AuthState.VerificationCodeSent;
  register = context.registry.get(RegisterProvider);
}

beforeEach(() => setUp());
// Looks `context` up when it runs, so the toast closed belongs to the context the test ended with,
// even after a second `setUp`.
afterEach(() => context.registry.get(UiProvider).closeToast());

/**
 * Builds new elements around the same registry on each call: a rerender with it really renders
 * again, while the state in the providers stays.
 */
const tree = () => (
  <ViewContextProvider
    registry={context.registry}
    appLanguage={context.appLanguage}
    localizations={context.localizations}
  >
    <RegisterScreen />
  </ViewContextProvider>
);

const show = () => render(tree());
const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`${field}-text`), text);
/** Types on the app's number pad, which opens when the date field takes the focus. */
function typeOnPad(field: string, digits: string) {
  fireEvent(screen.getByTestId(`${field}-text`), 'focus');
  const pad = within(screen.getByTestId('numeric-keyboard'));
  // The digits are pressed one by one, searched for inside the pad alone, so the date mask sees
  // each step as it would from a finger.
  for (const digit of digits) fireEvent.press(pad.getByRole('button', { name: digit }));
}
const tickTerms = () => fireEvent.press(screen.getByRole('checkbox'));
const pressNext = (texts = he) => fireEvent.press(screen.getByRole('button', { name: texts.NEXT }));
const message = (field: string) => screen.getByTestId(`${field}-message`).props.children;
const toast = () => context.registry.get(UiProvider).toasts.current;

function fillNames() {
  type('first-name', 'נועה');
  type('last-name', 'לוי');
}

/** Waits until the registrations sent so far have been answered. */
async function settled(count: number) {
  // `count` is the total since `setUp`, not an increase. The arrival is awaited first, because
  // before the request starts `isRegistering` is not true either and the second wait would pass at
  // once.
  await waitFor(() => expect(registrations()).toHaveLength(count));
  await waitFor(() => expect(register.isRegistering).not.toBe(true));
}

describe('the form rules', () => {
  // Columns: case name, first name, last name, consent, the message under each name, and the
  // toast. The third row lacks both a first name and the consent yet expects no toast: the consent
  // is asked for once the names pass.
  it.each([
    ['nothing typed', '', '', true, he.FIELD_IS_REQUIRED, he.FIELD_IS_REQUIRED, null],
    ['no last name', 'נועה', '', true, '', he.FIELD_IS_REQUIRED, null],
    ['no first name, no consent', '', 'לוי', false, he.FIELD_IS_REQUIRED, '', null],
    ['names without consent', 'נועה', 'לוי', false, '', '', he.TERMS_REQUIRED],
    [
      'a first name that turns the text around',
      'נועה\u202E',
      'לוי',
      true,
      he.FIELD_HAS_HIDDEN_CHARACTERS,
      '',
      null,
    ],
    ['a last name with a NUL', 'נועה', 'לו\u0000י', true, '', he.FIELD_HAS_HIDDEN_CHARACTERS, null],
    [
      'a last name in an isolate',
      'נועה',
      '\u2066לוי\u2069',
      true,
      '',
      he.FIELD_HAS_HIDDEN_CHARACTERS,
      null,
    ],
  ])(
    'refuse the next step with %s',
    async (_name, first, last, consent, firstMessage, lastMessage, toastMessage) => {
      show();
      type('first-name', first);
      type('last-name', last);
      if (consent) tickTerms();
      pressNext();

      expect([message('first-name'), message('last-name')]).toEqual([firstMessage, lastMessage]);
      expect(toast()).toEqual(
        toastMessage === null
          ? null
          : expect.objectContaining({ message: toastMessage, toastType: ToastType.Error }),
      );
      expect(register.registrationState).toBe(RegistrationState.Start);
      // A request on its way would not be in the log yet; the pause gives it time to show up
      // before the count of zero is checked.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(registrations()).toHaveLength(0);
    },
  );

  it('asks for the consent in the member language', async () => {
    // Replaces the Hebrew context from `beforeEach`. The button is found by its label, so
    // `pressNext` needs the English texts too.
    await setUp('en');
    show();
    fillNames();
    pressNext(en);
    expect(toast()).toMatchObject({ message: en.TERMS_REQUIRED, toastType: ToastType.Error });
  });
});

describe('the registration sent', () => {
  // Each row gives the edit to make after the names and the fields it adds to the common ones. The
  // partly typed 050319 must yield no birthdate at all, not a guessed year.
  it.each<[string, () => void, Record<string, string>]>([
    ['male unless another gender is picked, without dates', () => undefined, { gender: '0' }],
    [
      'the gender picked and the typed birthday',
      () => {
        fireEvent.press(screen.getByRole('radio', { name: he.OTHER }));
        // The day comes first in the mask: 05031990 reads 05/03/1990 and is sent as 1990-03-05.
        typeOnPad('birthday', '05031990');
      },
      { gender: '2', birthdate: '1990-03-05' },
    ],
    [
      'the second special day, laid into the date mask',
      () => typeOnPad('happy-day', '20062015'),
      { gender: '0', happy_day: '2015-06-20' },
    ],
    [
      'no birthday while it is only partly typed',
      () => typeOnPad('birthday', '050319'),
      { gender: '0' },
    ],
    [
      'no birthday once it is deleted again',
      () => {
        // The full date has already reached the member record here. The backspace leaves
        // 05/03/199, so the earlier date has to be cleared again, not merely left unset.
        typeOnPad('birthday', '05031990');
        const pad = within(screen.getByTestId('numeric-keyboard'));
        fireEvent.press(pad.getByRole('button', { name: he.KEYBOARD_BACKSPACE }));
      },
      { gender: '0' },
    ],
  ])('holds %s', async (_name, edit, expected) => {
    show();
    fillNames();
    edit();
    tickTerms();
    pressNext();
    await settled(1);
    // Compares the whole body, so a date field that should be absent fails the test as surely as a
    // wrong value.
    expect(fieldsOf(registrations()[0])).toEqual({
      session_key: 'sk-new',
      club_id: '7',
      first_name: 'נועה',
      last_name: 'לוי',
      terms_agreement: 'true',
      ...expected,
    });
  });

  it('goes once per press of the next button, never per render, and not without consent', async () => {
    // A refusal keeps the registration screen in place, so its button can be pressed again.
    server.setResponder(answering(refused));
    const { rerender } = show();
    fillNames();
    tickTerms();
    pressNext();
    await settled(1);
    expect(toast()).toMatchObject({ toastType: ToastType.Error });
    expect(screen.getByTestId('register-screen')).toBeTruthy();

    // Three further renders after the failure must leave the count at 1.
    for (let i = 0; i < 3; i++) rerender(tree());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(registrations()).toHaveLength(1);

    pressNext();
    await settled(2);

    // Withdrawing the consent after a failure sends nothing; giving it again sends the form.
    tickTerms();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(registrations()).toHaveLength(2);
    // Removes the toast of the refusal, so that the one checked next can come from this press
    // alone.
    context.registry.get(UiProvider).closeToast();
    pressNext();
    expect(toast()).toMatchObject({ message: he.TERMS_REQUIRED });
    // The button is not pressed again: after the press that lacked consent, the tick by itself
    // must take the count from 2 to 3.
    tickTerms();
    await settled(3);
    expect(fieldsOf(registrations()[2]).terms_agreement).toBe('true');
  });

  it('is not sent again while one waits for its answer', async () => {
    const waiting: ServerResponse[] = [];
    // Keeps the response open instead of answering it, which holds the registration in its waiting
    // state for as long as the test needs.
    server.setResponder((request, response) =>
      request.path === REGISTER ? waiting.push(response) : ok()(request, response),
    );
    show();
    fillNames();
    tickTerms();
    pressNext();
    // Once the first request is held here, the second press below is certain to fall into the
    // waiting time.
    await waitFor(() => expect(waiting).toHaveLength(1));
    expect(
      screen.getByTestId('register-next-progress', { includeHiddenElements: true }),
    ).toBeTruthy();

    pressNext();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(registrations()).toHaveLength(1);

    // Answers the held request with a success; the welcome screen can appear after this.
    await act(async () => {
      waiting[0].writeHead(200, { 'Content-Type': 'application/json' });
      waiting[0].end(JSON.stringify({ success: true, result: true }));
    });
    await screen.findByTestId('welcome-screen');
  });
});

describe('after the registration', () => {
  // Leaves out the registration and the notifications authorisation call, so that what remains can
  // be compared with the member data calls.
  const dataCalls = () =>
    server.requests
      .map((r) => r.path)
      .filter((path) => path !== REGISTER && path !== '/clubauth/notificationsAuth');

  it.each([
    [
      'loads the member data on the way in',
      false,
      [
        '/clubclient/Benefits',
        '/clubclient/Notifications',
        '/clubclient/Profile',
        '/clubclient/Restaurants',
        '/clubclient/Tabs',
        '/clubclient/importantFeed',
      ],
    ],
    ['only lets the member in when the data is loaded already', true, []],
  ])('the welcome button %s', async (_name, loadedBefore, calls) => {
    const ui = context.registry.get(UiProvider);
    ui.isDataInitialized = loadedBefore;
    show();
    fillNames();
    tickTerms();
    pressNext();
    await screen.findByTestId('welcome-screen');
    // A successful registration alone does not let the member in; the flag changes with the
    // welcome button.
    expect(auth.isRegister).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: he.LETS_START.toUpperCase() }));
    expect([auth.isRegister, ui.isDataInitialized]).toEqual([true, true]);
    // The root now shows the main screens in its place.
    screen.unmount();
    // Time for the data calls to arrive or, in the row that expects none, for an unwanted one to
    // show itself.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    // Sorting makes the order of arrival irrelevant. Capitals sort before small letters, which is
    // why `importantFeed` stands last in the expected list; a repeated call would also fail here.
    expect(dataCalls().sort()).toEqual(calls);
  });
});

describe('leaving the wizard', () => {
  it('shows the typed phone read-only; its icon goes back to the phone step', () => {
    show();
    const phone = screen.getByTestId('phone-text');
    expect(phone.props.value).toBe('0529876543');
    fireEvent.changeText(phone, '0500000000');
    expect(screen.getByTestId('phone-text').props.value).toBe('0529876543');

    const heard = jest.fn();
    // Listens from just before the press, so the count covers the whole way back: several fields
    // are set, but listeners hear of it once.
    auth.addListener(heard);
    fireEvent.press(screen.getByRole('button', { name: he.EDIT_PHONE_NUMBER }));
    expect([auth.authState, auth.client, auth.isRegister]).toEqual([AuthState.Start, null, false]);
    // The session key survives this way back, whereas the back arrow in the next test clears it.
    expect(auth.sessionKey).toBe('sk-new');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('goes back to the sign-in choice with the back arrow, keeping what was typed', () => {
    const ui = context.registry.get(UiProvider);
    // Moved away from `Start` beforehand, so that finding `Start` after the back arrow proves a
    // reset.
    register.registrationState = RegistrationState.Completed;
    register.member.accept_terms_and_conditions = false;
    show();
    type('first-name', 'נועה');
    const heard = jest.fn();
    ui.addListener(heard);
    fireEvent.press(screen.getByRole('button', { name: he.BACK }));

    expect([auth.client, auth.sessionKey, auth.authState]).toEqual([null, null, AuthState.Start]);
    expect(register.registrationState).toBe(RegistrationState.Start);
    expect([ui.activeScreen, heard.mock.calls.length]).toEqual([null, 1]);
    // The input writes into the member record as the text changes, and leaving the wizard must not
    // replace that record with an empty one.
    expect(register.member.first_name).toBe('נועה');
  });
});
