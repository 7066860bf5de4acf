/*
 * Renders the edit profile screen in a navigator, works its fields as a member would, and compares
 * the form body that reaches a local HTTP listener with the exact pairs expected. The listener and
 * its request log are shared by the tests, so each test that counts requests starts by emptying
 * the log through `show` or by hand. `save` presses the button and returns the pairs of the new
 * request, which makes an untouched field visible as a missing pair. The remaining cases cover the
 * route's wait for a record, refused input, the names of the look-up boxes and the delay before a
 * look-up asks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ViewContext } from '../../../globalContext';
import type { User } from '../../../models/user/user';
import { fakeUser, fakeUserJson } from '../../../models/test_builders';
import { AuthProvider } from '../../../providers/auth_provider';
import { ProfileProvider } from '../../../providers/profile_provider';
import { UiProvider } from '../../../providers/ui_provider';
import { reply, withApiListener, type Responder } from '../../../test_support/http_listener';
import { renderInNavigator } from '../../../test_support/navigator_app';
import { makeTestContext } from '../../../test_support/view_context';
import { hasHiddenControls } from '../../widgets/input_validation';
import { KeyboardActionsProvider } from '../../widgets/keyboard_actions';
import { pause, until, withViewTimers } from '../sign_in/sign_in_test_support';
import { EditProfileRoute, EditProfileScreen } from './edit_profile_screen';

const he = require('../../../../assets/i18n/he.json') as Record<string, string>;
const en = require('../../../../assets/i18n/en.json') as Record<string, string>;

const EDIT = '/clubclient/editProfile';
const CITIES = '/addresses/citiesAutoComplete';
const STREETS = '/addresses/streetsAutoComplete';
const ok = (result: unknown) => reply(200, { success: true, result });

/**
 * The answer is looked up when a request arrives, so a test can add or remove a path while the
 * listener runs. A path with no entry gets a success with a null result.
 */
const answers: Record<string, Responder> = {
  [EDIT]: ok(fakeUserJson()),
  [CITIES]: ok([{ id: 3, name_en: 'Haifa', name: 'חיפה' }]),
  [STREETS]: ok([{ id: 40, city_id: '3', name_en: 'Moriah', name: 'מוריה' }]),
};
const server = withApiListener((request, response) =>
  (answers[request.path] ?? ok(null))(request, response),
);
/**
 * Keeps the order of arrival, so `sent(path)[n]` is the request made after n earlier ones to that
 * path.
 */
const sent = (path: string) => server.requests.filter((request) => request.path === path);
/**
 * Pairs in an array rather than an object keep the order and repeated keys of the body, and
 * `toEqual` then checks both.
 */
const formOf = (body: string) => [...new URLSearchParams(body)];

withViewTimers();

let context: ViewContext;

/** The screen as the app pushes it, for a member whose record the profile store holds. */
async function show(locale: 'he' | 'en' = 'he', member: User = fakeUser()) {
  // Empties the listener's own array in place; a new array would leave `sent` and the listener
  // looking at different logs.
  server.requests.length = 0;
  context = await makeTestContext({ locale });
  context.registry.get(AuthProvider).sessionKey = 'sk-1';
  context.registry.get(ProfileProvider).user = member;
  await renderInNavigator(
    context,
    { EditProfile: EditProfileScreen },
    { around: (navigator) => <KeyboardActionsProvider>{navigator}</KeyboardActionsProvider> },
  );
  await until(() => screen.queryByTestId('edit-profile-save') !== null);
}

afterEach(() => context.registry.get(UiProvider).closeToast());

/** Types on the system keyboard, one key at a time, as the field's formatters see it. */
function typeKeys(testID: string, keys: string) {
  // The field is found again for each key because its formatter may have rewritten the text: the
  // next key must follow what is shown now, slashes included, not what was typed.
  for (const key of keys) {
    const field = screen.getByTestId(`${testID}-text`);
    fireEvent.changeText(field, `${field.props.value as string}${key}`);
  }
}

/** Types on the app's number pad, which opens while the field has the focus. */
function typeOnPad(testID: string, digits: string) {
  // The pad adds to the text already there. With a floor pre-filled as "3", pressing 5 gives "35",
  // which is the floor the address case expects.
  fireEvent(screen.getByTestId(`${testID}-text`), 'focus');
  const pad = within(screen.getByTestId('numeric-keyboard'));
  for (const digit of digits) fireEvent.press(pad.getByRole('button', { name: digit }));
}

async function save(): Promise<[string, string][]> {
  // The count before the press is also the index of the request the press makes: with 1 sent
  // before, the wait ends at 2 and the new one is at index 1. A press refused by validation sends
  // nothing, so this helper fits only a save that should go through.
  const before = sent(EDIT).length;
  fireEvent.press(screen.getByTestId('edit-profile-save'));
  await until(() => sent(EDIT).length === before + 1);
  return formOf(sent(EDIT)[before].body);
}

/**
 * These two pairs open the body of each save, ahead of the changed fields.
 */
const session: [string, string][] = [
  ['club_id', '7'],
  ['session_key', 'sk-1'],
];
/** The city and street of the member's address (fakeAddressJson), which the form pre-fills. */
const prefilled = { city_name: 'תל אביב', street_name: 'הרצל' };

describe('EditProfileRoute, opened by its address', () => {
  it.each([
    ['with the record once it comes', ok(fakeUserJson()), 'דנה'],
    ['empty when the fetch ends without one', reply(500, 'down'), ''],
  ])(
    'waits while the member record is on its way, then shows the form %s',
    async (_n, answer, name) => {
      // Set before the fetch starts, since the listener reads the entry on arrival.
      answers['/clubclient/Profile'] = answer;
      server.requests.length = 0;
      context = await makeTestContext({ locale: 'he' });
      context.registry.get(AuthProvider).sessionKey = 'sk-1';
      await renderInNavigator(context, { EditProfile: EditProfileRoute });
      expect(screen.getByTestId('loading-page')).toBeTruthy();

      // The page starts with no record and no fetch running, so it shows the loading page. Only
      // the loading flag going on and off again, or a record arriving, lets the form open; the 500
      // answer exercises the first way.
      await act(() => context.registry.get(ProfileProvider).fetchProfile(context));
      await until(() => screen.queryByTestId('edit-profile-save') !== null);
      expect(screen.getByTestId('edit-first-name-text').props.placeholder ?? '').toBe(name);
      // Later tests get the null result for this path again.
      delete answers['/clubclient/Profile'];
    },
  );
});

describe('EditProfileScreen: what a save sends', () => {
  // Each row gives a name, a language, an edit to run once the screen is up, and the pairs
  // expected after the session's. The address is compared as a JSON string, so the order of its
  // keys counts too; its blank `name` comes from the empty address record made on the first
  // change.
  it.each<[string, 'he' | 'en', () => void, [string, string][]]>([
    ['nothing, when nothing was touched', 'he', () => undefined, []],
    [
      'the last name typed, in Hebrew, kept after the field is cleared',
      'he',
      () => {
        // The copying of names skips an empty text, so clearing the field leaves the last
        // non-empty value in the changes record.
        typeKeys('edit-last-name', 'לוי');
        fireEvent.changeText(screen.getByTestId('edit-last-name-text'), '');
      },
      [['last_name', 'לוי']],
    ],
    [
      'the English form of a name typed in English',
      'en',
      () => typeKeys('edit-first-name', 'Noa'),
      [['first_name_en', 'Noa']],
    ],
    [
      'a whole address, city and street from the pre-filled fields, for a floor change',
      'he',
      () => typeOnPad('edit-floor', '5'),
      [['address', JSON.stringify({ ...prefilled, floor: '35', name: '' })]],
    ],
    [
      'a birthday typed in full',
      'he',
      () => typeKeys('edit-birthday', '12051990'),
      [['birthdate', '1990-05-12']],
    ],
    [
      'a happy day typed in full, in English',
      'en',
      () => typeKeys('edit-happy-day', '01021985'),
      [['happy_day', '1985-02-01']],
    ],
    [
      'the whole birthday typed last, after it was shorter',
      'he',
      () => {
        // The recorded day goes from 1990-05-12 to null at "12/05/19", stays null at "12/05/199",
        // and becomes 1991-05-12 with the last digit.
        typeKeys('edit-birthday', '12051990');
        fireEvent.changeText(screen.getByTestId('edit-birthday-text'), '12/05/19');
        typeKeys('edit-birthday', '91');
      },
      [['birthdate', '1991-05-12']],
    ],
    [
      'no birthday when the birthday field is emptied after a partial date',
      'he',
      () => {
        // Neither "12/05/19" nor the empty text names a day, so the record holds null, and the
        // empty field passes the check that a partial date fails.
        typeKeys('edit-birthday', '120519');
        fireEvent.changeText(screen.getByTestId('edit-birthday-text'), '');
      },
      [],
    ],
  ])('%s', async (_name, locale, edit, fields) => {
    await show(locale);
    edit();
    // Full equality also proves that no untouched field was sent.
    expect(await save()).toEqual([...session, ...fields]);
    const texts = locale === 'he' ? he : en;
    const toasts = context.registry.get(UiProvider).toasts;
    await until(() => toasts.current !== null);
    expect(toasts.current?.message).toBe(texts.PROFILE_UPDATED);
  });

  it.each<[string, 'he' | 'en', string, string, string, [string, string]]>([
    [
      'a birthday left at 12/05/19',
      'he',
      'edit-birthday',
      '120519',
      '90',
      ['birthdate', '1990-05-12'],
    ],
    [
      'a happy day left at day and month',
      'en',
      'edit-happy-day',
      '0102',
      '1985',
      ['happy_day', '1985-02-01'],
    ],
  ])(
    "refuses %s with the field's message and sends it only once whole",
    async (_name, locale, field, partial, rest, whole) => {
      await show(locale);
      // Gives the record a real change, so the refused press has something it could have sent.
      typeKeys('edit-first-name', locale === 'he' ? 'נועה' : 'Noa');
      typeKeys(field, partial);
      fireEvent.press(screen.getByTestId('edit-profile-save'));
      const texts = locale === 'he' ? he : en;
      expect(screen.getByTestId(`${field}-message`)).toHaveTextContent(texts.FIELD_IS_DATE);

      typeKeys(field, rest);
      // `exact` is needed because the default match looks for a part of the text, and an empty
      // text is part of any message.
      expect(screen.getByTestId(`${field}-message`)).toHaveTextContent('', { exact: true });
      const name = locale === 'he' ? ['first_name', 'נועה'] : ['first_name_en', 'Noa'];
      // The refused press sent nothing: the one request is the one sent with the whole date.
      expect(await save()).toEqual([...session, name, whole]);
      expect(sent(EDIT)).toHaveLength(1);
    },
  );

  it('sends the city and street picked in the look-ups, without an address id', async () => {
    await show();
    fireEvent.press(screen.getByTestId('edit-city'));
    typeKeys('auto-complete-input', 'חי');
    // The look-up asks only after 500 ms without a new letter.
    await pause(500);
    await until(() => screen.queryByRole('button', { name: 'חיפה' }) !== null);
    fireEvent.press(screen.getByRole('button', { name: 'חיפה' }));

    // The street look-up opens at once and asks within the picked city.
    await until(() => screen.queryByTestId('auto-complete-input') !== null);
    typeKeys('auto-complete-input', 'מו');
    await pause(500);
    await until(() => screen.queryByRole('button', { name: 'מוריה' }) !== null);
    // The picked city's Hebrew name in the request shows that the city field was filled before the
    // street look-up asked.
    expect(formOf(sent(STREETS)[0].body)).toEqual([
      ['prefix', 'מו'],
      ['city_name', 'חיפה'],
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'מוריה' }));
    await until(() => screen.queryByTestId('auto-complete-input') === null);
    expect(screen.getByTestId('edit-city-value').props.children).toBe('חיפה');
    expect(screen.getByTestId('edit-street-value').props.children).toBe('מוריה');

    // Skips the club and session pairs; the address is the one change.
    const [, , address] = await save();
    expect(address[0]).toBe('address');
    const json = JSON.parse(address[1]) as Record<string, unknown>;
    expect(json).toMatchObject({
      city_name: 'חיפה',
      city_name_en: 'Haifa',
      street_name: 'מוריה',
      street_name_en: 'Moriah',
      name: '',
    });
    expect(json).not.toHaveProperty('id');
  });
});

describe('EditProfileScreen: free texts with hidden characters', () => {
  it.each<[string, 'he' | 'en', string, string]>([
    ['a first name that turns the text around', 'he', 'edit-first-name', 'נועה\u202Eןב'],
    ['a last name with a NUL', 'en', 'edit-last-name', 'Le\u0000vi'],
    ['an entrance in an isolate', 'he', 'edit-entrance', '\u2067ב\u2069'],
  ])('refuses %s with the field message and sends nothing', async (_name, locale, field, bad) => {
    await show(locale);
    fireEvent.changeText(screen.getByTestId(`${field}-text`), bad);
    fireEvent.press(screen.getByTestId('edit-profile-save'));
    const texts = locale === 'he' ? he : en;
    expect(screen.getByTestId(`${field}-message`).props.children).toBe(
      texts.FIELD_HAS_HIDDEN_CHARACTERS,
    );

    // Once the text is plain, the next save sends it (and it is the first one sent).
    fireEvent.changeText(screen.getByTestId(`${field}-text`), 'B');
    // The refused text had already been copied into the changes record, as copying does not
    // validate. Typing "B" overwrites it there, which is why the next body holds no hidden
    // character.
    const fields = await save();
    expect(sent(EDIT)).toHaveLength(1);
    // `includes` rather than equality, because the entrance travels inside the address JSON while
    // a name is a value of its own.
    expect(fields.some(([, value]) => value.includes('B'))).toBe(true);
    expect(fields.some(([, value]) => hasHiddenControls(value))).toBe(false);
    expect(screen.getByTestId(`${field}-message`).props.children).toBe('');
  });
});

describe('EditProfileScreen: the look-up boxes', () => {
  it('names the city and street boxes by their captions, also while they are empty', async () => {
    // Without an address both boxes have an empty text, so the caption is all that can name them.
    await show('he', fakeUser({ address: null }));
    expect(screen.getByRole('button', { name: he.CITY })).toBe(screen.getByTestId('edit-city'));
    expect(screen.getByRole('button', { name: he.STREET })).toBe(screen.getByTestId('edit-street'));
  });
});

describe('AutoCompleteDialog', () => {
  it('asks once, with every letter, when five letters come less than 500 ms apart', async () => {
    await show();
    fireEvent.press(screen.getByTestId('edit-city'));
    await until(() => screen.queryByTestId('auto-complete-input') !== null);
    for (const letter of 'ירושל') {
      typeKeys('auto-complete-input', letter);
      await pause(400);
    }
    // The letters are 400 ms apart and 400 ms have passed since the fifth, so the 500 ms wait has
    // restarted four times and not yet run out. The next 100 ms complete it.
    expect(sent(CITIES)).toHaveLength(0);
    await pause(100);
    await until(() => sent(CITIES).length === 1);
    // Leaves time for a second, unwanted request to show up before the list is compared.
    await pause(600);
    expect(sent(CITIES).map((request) => formOf(request.body))).toEqual([[['prefix', 'ירושל']]]);
  });
});
