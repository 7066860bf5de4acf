/*
 * Tests the code step inside the whole sign-in screen, since the submit button belongs to that
 * screen and reaches the step through its handle. The store is put straight into the state that
 * follows a sent code, so no phone number has to be typed first. Codes go in through the unseen
 * text field, and the results are read from the boxes, the message under them, the store and the
 * requests received.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { ViewContext } from '../../../globalContext';
import { AuthProvider, AuthState } from '../../../providers/auth_provider';
import { UiProvider } from '../../../providers/ui_provider';
import { reply, withApiListener } from '../../../test_support/http_listener';
import { makeTestContext } from '../../../test_support/view_context';
import { PHONE_PATTERN } from './phone_number_screen';
import { SignInScreen } from './sign_in_screen';
import { pause, showWith, until, withViewTimers } from './sign_in_test_support';
import { ONLY_NUMBERS, readVerificationCode } from './verification_code_screen';

const he = require('../../../../assets/i18n/he.json') as Record<string, string>;

// The code is refused, so that the code step stays on screen after each check.
const server = withApiListener(reply(200, { success: false, errorCodes: 1005 }));
let context: ViewContext;
let auth: AuthProvider;

beforeEach(async () => {
  server.requests.length = 0;
  context = await makeTestContext();
  auth = context.registry.get(AuthProvider);
  // These three fields stand in for a finished phone step: the state opens the code step, the key
  // goes out with each check, and the number appears in the prompt.
  auth.authState = AuthState.PhoneSent;
  auth.temporaryKey = 'tmp-1';
  auth.phoneNumber = '0501234567';
});
afterEach(() => context.registry.get(UiProvider).closeToast());

withViewTimers();
const show = () => showWith(context, <SignInScreen phonePattern={PHONE_PATTERN} />);
/**
 * Long enough for a request sent by mistake to reach the listener before the list is checked.
 */
const settle = () => pause(50);
/**
 * Replaces the field's whole text in one change, as a paste does, so the digits do not arrive one
 * by one.
 */
const enter = (text: string) => fireEvent.changeText(screen.getByTestId('code-input'), text);
const pressSubmit = () => fireEvent.press(screen.getByRole('button', { name: he.SUBMIT }));
/** The characters the six boxes show, an empty box as "". */
const shownCode = () =>
  [0, 1, 2, 3, 4, 5].map(
    (i) => within(screen.getByTestId(`code-box-${i}`)).queryByText(/^.$/)?.props.children ?? '',
  );
/**
 * Keeps just the code checks and turns each form body into an object, so every value is a string.
 */
const codeChecks = () =>
  server.requests
    .filter((r) => r.path === '/clubauth/checkValidationCode')
    .map((r) => Object.fromEntries(new URLSearchParams(r.body)));

describe('readVerificationCode', () => {
  // Four digits are still read as a number here: the length is checked by codeEntryProblem, not by
  // this function.
  it.each([
    ['six digits', '123456', 123456],
    ['a leading zero', '012345', 12345],
    ['several leading zeros', '000120', 120],
    ['fewer than six digits', '4321', 4321],
    ['nothing', '', null],
    ['a letter among the digits', '12a456', null],
    ['a sign', '-12345', null],
  ])('%s', (_name, text, code) => {
    expect(readVerificationCode(text)).toBe(code);
  });
});

describe('VerificationCodeScreen', () => {
  it.each([
    ['a code typed with a leading zero', '012345', '12345'],
    ['a code pasted with a space in it', '123 456', '123456'],
  ])('checks %s as soon as the six boxes are full', async (_name, entered, sent) => {
    show();
    enter(entered);

    // The boxes keep the leading zero that the request loses: 012345 is shown in full but sent as
    // 12345. A pasted space takes up no box.
    expect(shownCode()).toEqual([...entered.replace(' ', '')]);
    // Waiting for the loading flag as well lets the reply be handled before the store is examined.
    await until(() => codeChecks().length > 0 && auth.isLoading === false);
    expect(codeChecks()).toEqual([{ club_id: '7', tmp_key: 'tmp-1', code: sent }]);
    expect(auth.verificationCode).toBe(Number(sent));
  });

  it.each([
    ['nothing typed', '', he.CODE_INCOMPLETE],
    ['five digits', '12345', he.CODE_INCOMPLETE],
    ['a letter among six', '12a456', ONLY_NUMBERS],
  ])('sends nothing for %s and says why under the boxes', async (_name, entered, message) => {
    show();
    if (entered) enter(entered);
    // Six characters submit themselves on entry, so 12a456 has already been refused once before
    // the button is pressed.
    const checksBefore = codeChecks().length;
    pressSubmit();

    expect(screen.getByTestId('code-message')).toHaveTextContent(message);
    await settle();
    expect(codeChecks().length).toBe(checksBefore);
    // An entry with a problem is stopped before the code is stored, so the field keeps its null.
    expect(auth.verificationCode).toBeNull();
    expect(auth.authState).toBe(AuthState.PhoneSent);
  });

  it('clears the message on the next edit and sends the code once it is whole', async () => {
    show();
    enter('12345');
    pressSubmit();
    expect(screen.getByTestId('code-message')).toHaveTextContent(he.CODE_INCOMPLETE);

    enter('123456');
    expect(screen.getByTestId('code-message')).toHaveTextContent('');
    await until(() => codeChecks().length === 1 && auth.isLoading === false);
    // The sixth digit sent the first check by itself. The refused code stays in the boxes, so the
    // button sends the same one again, which makes two.
    pressSubmit();
    await until(() => codeChecks().length === 2);
    expect(codeChecks().map((fields) => fields.code)).toEqual(['123456', '123456']);
  });

  // The phone step was never shown in this test; its field is filled because the sign-in screen
  // created the controller from the stored number when it mounted.
  it('returns to the phone step with the number kept', () => {
    show();
    fireEvent.press(screen.getByRole('button', { name: he.DID_NOT_GOT_THE_CODE }));

    expect(auth.authState).toBe(AuthState.Start);
    expect(screen.getByTestId('phone-field-text').props.value).toBe('0501234567');
  });
});
