/*
 * Sends a registration through the store to a local HTTP listener and checks the form fields, the
 * in-progress flag, the yes-or-no answer and the toast. Each test starts with a signed-in context
 * and a filled-in member; the failure cases then swap the responder before they call `register`.
 */
import type { ViewContext } from '../globalContext';
import { Gender, User } from '../models/user/user';
import { reply, withApiListener, type RecordedRequest } from '../test_support/http_listener';
import { makeTestContext } from '../test_support/view_context';
import { AuthProvider } from './auth_provider';
import { RegisterProvider, RegistrationState } from './register_provider';
import { ToastType, UiProvider } from './ui_provider';

const he = require('../../assets/i18n/he.json') as Record<string, string>;

const ok = (result: unknown = null) => reply(200, { success: true, result });
const server = withApiListener(ok(true));

/**
 * Keeps the fields as ordered pairs, so a comparison also catches a wrong order or a repeated
 * field. A missing request gives an empty list.
 */
const fieldsOf = (request: RecordedRequest | undefined) => [
  ...new URLSearchParams(request?.body ?? ''),
];
/**
 * Filters by path so that index 0 is the first registration even if other requests were logged.
 */
const registrations = () => server.requests.filter((r) => r.path === '/clubauth/register');

let context: ViewContext;
let register: RegisterProvider;

beforeEach(async () => {
  server.requests.length = 0;
  server.setResponder(ok(true));
  context = await makeTestContext();
  context.registry.get(AuthProvider).sessionKey = 'sk-new';
  register = context.registry.get(RegisterProvider);
  // Months count from zero in `Date`, so `new Date(1990, 2, 5)` is 5 March and is expected on the
  // wire as 1990-03-05.
  register.member = new User({
    first_name: 'נועה',
    last_name: 'לוי',
    gender: Gender.female,
    birthdate: new Date(1990, 2, 5),
    accept_terms_and_conditions: true,
  });
  // `register` does not set this state itself, so the later check shows that a success leaves it
  // as it was.
  register.registrationState = RegistrationState.Completed;
});
afterEach(() => context.registry.get(UiProvider).closeToast());

describe('RegisterProvider.register', () => {
  it('sends the member with the session key and the consent, and counts as done', async () => {
    const heard = jest.fn();
    register.addListener(heard);
    // Not awaited yet: the flag is raised before the first `await` inside `register`, so the next
    // line can see it while the request is still open.
    const answer = register.register(context);
    expect(register.isRegistering).toBe(true);

    await expect(answer).resolves.toBe(true);
    expect(register.isRegistering).toBe(false);
    expect(register.registrationState).toBe(RegistrationState.Completed);
    expect(fieldsOf(registrations()[0])).toEqual([
      ['session_key', 'sk-new'],
      ['club_id', '7'],
      ['first_name', 'נועה'],
      ['last_name', 'לוי'],
      ['gender', '1'],
      ['birthdate', '1990-03-05'],
      ['terms_agreement', 'true'],
    ]);
    // The screen that asked waits for the answer; a notification would make it ask again.
    expect(heard).not.toHaveBeenCalled();
    expect(context.registry.get(UiProvider).toasts.current).toBeNull();
  });

  // With a code, the expected text is not the store's own; without one, it is the text for a
  // failed registration.
  it.each([
    ['a refusal with a code', reply(200, { success: false, errorCodes: 2012 }), 'Validation error'],
    ['a refusal without a code', reply(200, { success: false }), he.ERROR_REGISTER_USER],
  ])('answers false with an error toast on %s', async (_name, responder, message) => {
    server.setResponder(responder);
    await expect(register.register(context)).resolves.toBe(false);
    // The flag must drop on failure too, which `register` does in its `finally` block.
    expect(register.isRegistering).toBe(false);
    expect(context.registry.get(UiProvider).toasts.current).toMatchObject({
      message,
      toastType: ToastType.Error,
    });
  });
});
