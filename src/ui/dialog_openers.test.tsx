/*
 * Checks one rule over the app's real pages: when a dialog closes, the screen reader's focus
 * returns to the control that opened it. A table of dialogs says how to reach, open and close each
 * one, and a second table lists the ways to close; every dialog is run with every way. Views are
 * tagged by their test ids, so a focus call can be compared directly with the opener's id.
 * Requests go to a local listener with fixed answers, and the context of the running test is
 * shared with the clean-up after it.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, Modal, Text } from 'react-native';

import { GlobalVariable, type ViewContext } from '../globalContext';
import { fakeNotificationsPage } from '../models/notifications/test_builders';
import { fakeUser, fakeUserJson } from '../models/test_builders';
import { User } from '../models/user/user';
import { AuthProvider, AuthState } from '../providers/auth_provider';
import { ProfileProvider } from '../providers/profile_provider';
import { UiProvider } from '../providers/ui_provider';
import { captureBackButton } from '../test_support/back_button';
import { reply, withApiListener, type Responder } from '../test_support/http_listener';
import { FADE_OUT_WAIT, renderInNavigator, type Pages } from '../test_support/navigator_app';
import { makeTestContext } from '../test_support/view_context';
import { AppWebViewRoute } from './web_view_routes';
import { EditProfileScreen } from './screens/profile/edit_profile_screen';
import { NotificationsScreen } from './screens/notifications/notifications_screen';
import { ProfileScreen } from './screens/profile/profile_screen';
import { RegisterScreen } from './screens/registration/register_screen';
import { KeyboardActionsProvider } from './widgets/keyboard_actions';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

const ok = (result: unknown) => reply(200, { success: true, result });
const answers: Record<string, Responder> = {
  '/clubclient/Notifications': ok(fakeNotificationsPage([1, 2], 0)),
  '/addresses/citiesAutoComplete': ok([{ id: 3, name_en: 'Haifa', name: 'חיפה' }]),
  '/addresses/streetsAutoComplete': ok([
    { id: 40, city_id: '3', name_en: 'Moriah', name: 'מוריה' },
  ]),
};
// A path without an entry of its own gets the user's record, so a page that loads or refreshes the
// member needs no extra set-up.
withApiListener((request, response) =>
  (answers[request.path] ?? ok(fakeUserJson()))(request, response),
);

let context: ViewContext;
// `context` is whichever one the test just made, so each test has to assign it before it ends.
afterEach(() => context.registry.get(UiProvider).closeToast());

/**
 * The native tags the screen reader is sent to: the test renderer gives views none, so each view
 * stands for itself by its test id (a control's own view and a press's target alike).
 */
function tagViewsByTestId() {
  // The module itself, not a copy of its exports, so that the platform's import sees the change.
  const reactNative = jest.requireActual<{ findNodeHandle: unknown }>('react-native');
  // A view without a test id, or no view at all, gets null, which can never equal an opener's id.
  const tagOf = (node: unknown) =>
    (node as { props?: { testID?: string } } | null)?.props?.testID ?? null;
  // The spy is on the getter, so each read of `findNodeHandle` yields `tagOf`; calling that then
  // gives the test id.
  return jest.spyOn(reactNative, 'findNodeHandle', 'get').mockReturnValue(tagOf);
}

/**
 * The session key and the user are set before rendering, so the pages find a signed-in member on
 * their first draw. With `push`, that route is put over the first page once the navigator is
 * ready.
 */
async function signedIn(pages: Pages, push?: string) {
  context = await makeTestContext({ locale: 'en' });
  context.registry.get(AuthProvider).sessionKey = 'live-key';
  context.registry.get(ProfileProvider).user = fakeUser();
  await renderInNavigator(context, pages, {
    around: (navigator) => <KeyboardActionsProvider>{navigator}</KeyboardActionsProvider>,
  });
  if (push) act(() => GlobalVariable.navState.dispatch(StackActions.push(push)));
}

const Home = () => <Text>home</Text>;
const profile = () => signedIn({ Home: ProfileScreen });

/** A notification card's press carries the card as its target, as a phone's press does. */
const pressCard = (testID: string) =>
  fireEvent.press(screen.getByTestId(testID), { currentTarget: screen.getByTestId(testID) });
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

const LOOK_UP_FIELD = 'auto-complete-input-text';

interface DialogKind {
  show: () => Promise<void>;
  /**
   * Used twice: as the test id to press and as the tag the focus must return to.
   */
  opener: string;
  /**
   * How to press the opener, when a plain press is not enough.
   */
  open?: (opener: string) => void;
  /** Shown in the dialog while it is open. */
  inside: string;
  /**
   * Closes the dialog by something in it or around it, such as its barrier.
   */
  closeByContent: () => void;
  /** The phone's back button, when not the navigator's. */
  back?: () => void;
}

const KINDS: [string, DialogKind][] = [
  [
    'the terms from the registration',
    {
      show: async () => {
        context = await makeTestContext({ locale: 'en' });
        const auth = context.registry.get(AuthProvider);
        auth.sessionKey = 'sk-new';
        // Not registered yet, so this case builds its own context instead of using `signedIn`,
        // which sets a full user.
        auth.client = new User({ phone: '0529876543', is_registered: false });
        auth.authState = AuthState.VerificationCodeSent;
        await renderInNavigator(context, { Home: RegisterScreen });
      },
      opener: 'terms-link',
      inside: 'terms-text',
      closeByContent: () => press('terms-dialog-close'),
    },
  ],
  // The profile's dialogs: opened from a row or a button, closed with a control of their own.
  ...(
    [
      ['the terms from the profile', 'profile-terms', 'terms-text', 'terms-dialog-close'],
      ['the account deletion', 'profile-delete-account', 'delete-account-no', 'delete-account-no'],
    ] as const
  ).map(([name, opener, inside, control]): [string, DialogKind] => [
    name,
    { show: profile, opener, inside, closeByContent: () => press(control) },
  ]),
  [
    'the picture picker',
    {
      show: profile,
      opener: 'avatar-camera',
      inside: 'picker-gallery',
      closeByContent: () => press('picker-sheet-barrier'),
      // A native `Modal` takes Android's back button itself and reports it through
      // `onRequestClose`, so the captured back button is not used for this one.
      back: () => screen.UNSAFE_getByType(Modal).props.onRequestClose(),
    },
  ],
  [
    "a notification's text",
    {
      show: () => signedIn({ Home, Notifications: NotificationsScreen }, 'Notifications'),
      opener: 'notification-card-1',
      open: pressCard,
      inside: 'notification-dialog',
      closeByContent: () =>
        fireEvent.press(within(screen.getByTestId('dialog-notification')).getByRole('button')),
    },
  ],
  ...(['city', 'street'] as const).map((field): [string, DialogKind] => [
    `the ${field} look-up`,
    {
      show: () => signedIn({ EditProfile: EditProfileScreen }),
      opener: `edit-${field}`,
      inside: LOOK_UP_FIELD,
      // The keyboard's action key in the look-up's field closes it.
      closeByContent: () => fireEvent(screen.getByTestId(LOOK_UP_FIELD), 'submitEditing'),
    },
  ]),
  [
    'the question before leaving an order',
    {
      show: async () => {
        await signedIn({ Home, AppWebView: AppWebViewRoute });
        // Navigates after the render because the route needs its parameters, which a first page
        // given by component alone would not have.
        act(() =>
          GlobalVariable.navState.navigate('AppWebView', { restaurantId: 5, branchId: 12 }),
        );
        await screen.findByTestId('ordering-page');
      },
      opener: 'web-view-back',
      inside: 'cancel-order-abort',
      closeByContent: () => press('cancel-order-abort'),
    },
  ],
];

/**
 * The back button case prefers the dialog's own `back`, and otherwise presses the captured button.
 */
const CLOSINGS: [string, (kind: DialogKind, back: ReturnType<typeof captureBackButton>) => void][] =
  [
    ['its own control', (kind) => kind.closeByContent()],
    ['the back button', (kind, back) => (kind.back ? kind.back() : back.press())],
  ];

// Eight dialogs by two ways of closing make sixteen tests.
describe.each(KINDS)('%s', (_name, kind) => {
  it.each(CLOSINGS)(
    'gives the screen reader focus back to its opener when closed by %s',
    async (_closing, close) => {
      // In place before any page or dialog mounts.
      const back = captureBackButton();
      await kind.show();
      await screen.findByTestId(kind.opener);
      // The spies start once the opener is on screen, so focus moves made while the page was
      // loading are not counted.
      const tags = tagViewsByTestId();
      const focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus');
      try {
        await act(async () => (kind.open ?? press)(kind.opener));
        await screen.findByTestId(kind.inside);
        // Rules out an early focus on the opener, which would let the last check pass without the
        // closing having done anything.
        expect(focus).not.toHaveBeenCalledWith(kind.opener);

        await act(async () => close(kind, back));
        await waitFor(() => expect(screen.queryByTestId(kind.inside)).toBeNull(), FADE_OUT_WAIT);
        // Only the last call counts: opening the dialog may have moved the focus before it.
        expect(focus.mock.calls.at(-1)).toEqual([kind.opener]);
      } finally {
        // Restored even when a check fails, or the spies would leak into the remaining rows of the
        // table.
        focus.mockRestore();
        tags.mockRestore();
        back.restore();
      }
    },
  );
});
