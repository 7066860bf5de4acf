/*
 * Runs the member's sign-in through the phone field, the number pad and the buttons, then checks
 * the account store, the toast and the requests that reached the listener. Typing fills the store,
 * a valid number lets the login press send a request, and the code step appears once the reply has
 * moved the store on. The last group mounts the screen in a navigator, because leaving the steps
 * changes the routes as well as the store.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { GlobalVariable, type ViewContext } from '../../../globalContext';
import { AuthProvider, AuthState } from '../../../providers/auth_provider';
import { ToastType, UiProvider } from '../../../providers/ui_provider';
import { reply, withApiListener } from '../../../test_support/http_listener';
import { renderInNavigator } from '../../../test_support/navigator_app';
import { makeTestContext } from '../../../test_support/view_context';
import { PHONE_PATTERN } from './phone_number_screen';
import { SignInScreen } from './sign_in_screen';
import { pause, showWith, until, withViewTimers } from './sign_in_test_support';

const he = require('../../../../assets/i18n/he.json') as Record<string, string>;

/**
 * No test here sets another responder, so this success reply serves the whole file.
 */
const server = withApiListener(reply(200, { success: true, result: { tmp_key: 'tmp-1' } }));
let context: ViewContext;
let auth: AuthProvider;

beforeEach(async () => {
  server.requests.length = 0;
  context = await makeTestContext();
  auth = context.registry.get(AuthProvider);
});
// Runs before the next beforeEach replaces the context, so it closes the toast in the store that
// raised it.
afterEach(() => context.registry.get(UiProvider).closeToast());

/** Types on the app's number pad, which opens when the phone field takes the focus. */
function typeOnPad(digits: string) {
  fireEvent(screen.getByTestId('phone-field-text'), 'focus');
  const pad = within(screen.getByTestId('numeric-keyboard'));
  // Each press appends to the text already in the field, so a test can type a number in parts.
  for (const digit of digits) fireEvent.press(pad.getByRole('button', { name: digit }));
}

withViewTimers();
const show = () => showWith(context, <SignInScreen phonePattern={PHONE_PATTERN} />);
const pressLogin = () => fireEvent.press(screen.getByRole('button', { name: he.LOGIN }));
const toast = () => context.registry.get(UiProvider).toasts.current;

describe('SignInScreen, phone step', () => {
  it('writes what is typed on the pad to the account store and marks a whole number', () => {
    show();
    // Nine digits: 0, 5 and only seven more, where the pattern wants eight. The 7 typed below
    // completes it.
    typeOnPad('050123456');
    expect([auth.phoneNumber, auth.isPhoneValid]).toEqual(['050123456', false]);
    expect(screen.queryByTestId('input-icon-check')).toBeNull();

    typeOnPad('7');
    expect([auth.phoneNumber, auth.isPhoneValid]).toEqual(['0501234567', true]);
    expect(screen.getByTestId('phone-field-text').props.value).toBe('0501234567');
    expect(screen.getByTestId('input-icon-check')).toBeTruthy();
  });

  it('refuses an invalid number without asking the server', async () => {
    show();
    // The 5 and its eight digits are there, but no 0, 00972 or +972 comes before them, so the
    // pattern finds nothing.
    typeOnPad('501234567');
    pressLogin();

    expect(toast()).toMatchObject({ message: he.INVALID_PHONE, toastType: ToastType.Error });
    // Gives a request sent by mistake time to arrive; checking at once could pass too early.
    await pause(50);
    expect(server.requests).toEqual([]);
    expect(auth.authState).toBe(AuthState.Start);
  });

  // The button and the check key both end in the screen's login handler, so one set of
  // expectations covers them.
  it.each([
    ['the sign-in button', pressLogin],
    [
      "the pad's check key",
      () => fireEvent.press(screen.getByRole('button', { name: he.KEYBOARD_DONE })),
    ],
  ])('asks for a code with %s and then shows the code step', async (_name, submit) => {
    show();
    typeOnPad('0501234567');
    submit();

    await until(() => screen.queryByTestId('code-box-0') !== null);
    // The form body is compared as ordered pairs, so an extra, missing or reordered field fails
    // the test.
    expect(server.requests.map((r) => [r.path, [...new URLSearchParams(r.body)]])).toEqual([
      [
        '/clubauth/sendValidationCode',
        [
          ['club_id', '7'],
          ['phone', '0501234567'],
        ],
      ],
    ]);
    expect(screen.getByTestId('code-prompt')).toHaveTextContent(
      `${he.PLEASE_TYPE_THE_CODE}\n0501234567`,
    );
    expect(screen.getByRole('button', { name: he.SUBMIT })).toBeTruthy();
  });

  it('starts from the number the store holds', () => {
    // Set before rendering, as the field's controller takes the stored number only once, when the
    // screen mounts. The first pass of its listener then works out validity without writing the
    // number back.
    auth.phoneNumber = '0529876543';
    show();
    expect(screen.getByTestId('phone-field-text').props.value).toBe('0529876543');
    expect(screen.getByTestId('input-icon-check')).toBeTruthy();
  });

  it('starts empty for the next person after the member signed out', async () => {
    show();
    typeOnPad('0501234567');
    pressLogin();
    await until(() => screen.queryByTestId('code-box-0') !== null);
    auth.sessionKey = 'sk-1';
    await auth.logOut(context);
    screen.unmount();

    // The same context is used again, so an empty field shows that logging out cleared the stored
    // number, not that the store is new.
    show();
    expect(screen.getByTestId('phone-field-text').props.value).toBe('');
    expect(screen.queryByTestId('input-icon-check')).toBeNull();
  });
});

describe('SignInScreen, back arrow', () => {
  it('returns to the choice of the way in and forgets the sign-in progress', async () => {
    await renderInNavigator(context, {
      SignIn: () => <View testID="choice" />,
      SignInPhone: () => <SignInScreen phonePattern={PHONE_PATTERN} />,
    });
    // Puts the steps on top of SignIn, so that the arrow has a page to go back to and takes the
    // goBack path instead of replacing the route.
    act(() => GlobalVariable.navState.navigate('SignInPhone'));
    typeOnPad('0501234567');
    pressLogin();
    await until(() => screen.queryByTestId('code-box-0') !== null);
    // Planted so that the null expected at the end proves a reset; without it the key might never
    // have been set.
    auth.sessionKey = 'stale';

    fireEvent.press(screen.getByRole('button', { name: he.BACK }));

    await screen.findByTestId('choice');
    expect(GlobalVariable.navState.getRootState()?.routes.map((route) => route.name)).toEqual([
      'SignIn',
    ]);
    expect(context.registry.get(UiProvider).activeScreen).toBeNull();
    // Without the reset to Start, opening the steps again would show the code step first.
    expect([auth.authState, auth.sessionKey, auth.client]).toEqual([AuthState.Start, null, null]);
  });
});
