/*
 * Renders the membership card in a real navigator over a plain page, with the member records put
 * straight into the stores. One group of tests covers which record is shown and what appears when
 * there is no number. The other follows the brightness and keep-awake state that the Expo module
 * doubles expose, through opening, leaving and a trip to the background. That state and the
 * request log live for the whole file, so they are cleared before each test.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Brightness from 'expo-brightness';
import * as KeepAwake from 'expo-keep-awake';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { GlobalVariable, type ViewContext } from '../../../globalContext';
import { fakeUser } from '../../../models/test_builders';
import type { User } from '../../../models/user/user';
import { AuthProvider } from '../../../providers/auth_provider';
import { ProfileProvider } from '../../../providers/profile_provider';
import { withApiListener } from '../../../test_support/http_listener';
import { renderInNavigator } from '../../../test_support/navigator_app';
import { makeTestContext } from '../../../test_support/view_context';
import { MemberCardScreen } from './member_card_screen';

/**
 * Expected texts come from the app's own translation files, so rewording a translation does not
 * break these tests.
 */
const he = require('../../../../assets/i18n/he.json') as Record<string, string>;
const en = require('../../../../assets/i18n/en.json') as Record<string, string>;

const server = withApiListener();
/**
 * The object is shared with the module double: tests set window to choose the brightness before
 * the card opens and read it to see what the card did.
 */
const screenState = (
  Brightness as unknown as { __screen: { system: number; window: number | null } }
).__screen;
const awakeTags = (KeepAwake as unknown as { __tags: Set<string> }).__tags;

let context: ViewContext;

/** Opens the card over a plain page, with the member records the app holds (or none). */
async function openCard(
  locale: 'he' | 'en',
  user: User | null,
  { signedIn = null }: { signedIn?: User | null } = {},
) {
  // The stores have to be filled before rendering, since the card reads them on its first render
  // and the tests expect the record without a request.
  context = await makeTestContext({ locale });
  const auth = context.registry.get(AuthProvider);
  auth.sessionKey = 'sk-1';
  auth.client = signedIn;
  context.registry.get(ProfileProvider).user = user;
  // Home lies under the card so that there is a page to go back to; without it the close control
  // would do nothing.
  await renderInNavigator(context, {
    Home: () => <Text testID="page-under">under</Text>,
    MemberCard: MemberCardScreen,
  });
  act(() => GlobalVariable.navState.dispatch(StackActions.push('MemberCard')));
  // Waiting here lets the tests query the card directly after this call.
  await screen.findByTestId('member-card-screen');
}

/** The app-state listener the card registered last. */
function appStateListener(): (state: AppStateStatus) => void {
  // Other parts of the tree may listen as well, so the latest call is taken; its second argument
  // is the listener, the first being the event name.
  const calls = (AppState.addEventListener as jest.Mock).mock.calls;
  return calls[calls.length - 1][1];
}

beforeEach(() => {
  (Brightness as unknown as { __reset: () => void }).__reset();
  awakeTags.clear();
  // Setting the length empties the array in place, so the listener helper and the tests keep
  // sharing the same one.
  server.requests.length = 0;
});

describe('MemberCardScreen', () => {
  it.each([
    { locale: 'he' as const, texts: he, name: 'דנה כהן' },
    { locale: 'en' as const, texts: en, name: 'Dana Cohen' },
  ])('shows the held record in $locale with no request', async ({ locale, texts, name }) => {
    await openCard(locale, fakeUser({ id: 70412 }));

    expect(screen.getByRole('header').props.children).toBe(texts.MEMBER_CARD);
    expect(screen.getByTestId('member-card-name')).toHaveTextContent(name);
    expect(screen.getByTestId('member-card-number')).toHaveTextContent('70412');
    // The pictures are found by their spoken label, which ends in the number, so this also proves
    // that the number reached each picture.
    expect(screen.getByLabelText(`${texts.MEMBER_CARD_QR} 70412`)).toBeTruthy();
    expect(screen.getByLabelText(`${texts.MEMBER_CARD_BARCODE} 70412`)).toBeTruthy();
    expect(screen.queryByTestId('member-card-missing')).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  it('takes the record from signing in while the profile has not arrived', async () => {
    // Only the first name is overridden; the surname comes from the builder's defaults.
    await openCard('en', null, { signedIn: fakeUser({ id: 555, first_name_en: 'Avi' }) });
    expect(screen.getByTestId('member-card-name')).toHaveTextContent('Avi Cohen');
    expect(screen.getByLabelText(`${en.MEMBER_CARD_QR} 555`)).toBeTruthy();
  });

  it('prefers the profile, which is the newer record', async () => {
    // The two records carry different numbers, so the one on screen tells which record was chosen.
    await openCard('en', fakeUser({ id: 812 }), { signedIn: fakeUser({ id: 555 }) });
    expect(screen.getByTestId('member-card-number')).toHaveTextContent('812');
  });

  // Each row leads to a null number by another way: no record at all, a profile record without an
  // id, and a sign-in record without an id.
  it.each([
    { name: 'no member record', user: null, signedIn: null },
    { name: 'a record without a member number', user: fakeUser({ id: null }), signedIn: null },
    { name: 'a sign-in record without a number', user: null, signedIn: fakeUser({ id: null }) },
  ])('says what is missing when the app holds $name', async ({ user, signedIn }) => {
    await openCard('he', user, { signedIn });
    expect(screen.getByTestId('member-card-missing')).toHaveTextContent(he.MEMBER_CARD_MISSING);
    expect(screen.queryByTestId('member-card-qr')).toBeNull();
    expect(screen.queryByTestId('member-card-barcode')).toBeNull();
  });

  // The ways to leave are functions because this table is built before a screen exists to press or
  // go back from.
  it.each([
    {
      name: 'its close control',
      leave: () => fireEvent.press(screen.getByRole('button', { name: he.CLOSE })),
    },
    { name: 'going back', leave: () => act(() => GlobalVariable.navState.goBack()) },
  ])('brightens the screen while shown and restores it when left by $name', async ({ leave }) => {
    // A starting value other than 1 is needed, or a restored screen could not be told from one
    // left bright.
    screenState.window = 0.35;
    await openCard('he', fakeUser());
    // The brightness changes asynchronously, so the test polls for it instead of reading it once.
    await waitFor(() => expect(screenState.window).toBe(1));
    expect(awakeTags.size).toBe(1);

    leave();

    await screen.findByTestId('page-under');
    await waitFor(() => expect(screenState.window).toBe(0.35));
    // Checked after the brightness is back, so the keep-awake tag must be gone by then as well.
    expect(awakeTags.size).toBe(0);
  });

  it('lets go while the app is in the background and brightens again on its return', async () => {
    screenState.window = 0.5;
    await openCard('he', fakeUser());
    await waitFor(() => expect(screenState.window).toBe(1));

    // The listener is called directly in place of a system event; the card stays mounted, so
    // letting go here cannot come from unmounting.
    act(() => appStateListener()('background'));
    await waitFor(() => expect(screenState.window).toBe(0.5));
    expect(awakeTags.size).toBe(0);

    // The second round shows that one release does not end the effect: the card takes both the
    // brightness and a single keep-awake tag again.
    act(() => appStateListener()('active'));
    await waitFor(() => expect(screenState.window).toBe(1));
    expect(awakeTags.size).toBe(1);
  });
});
