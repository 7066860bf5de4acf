import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ServerResponse } from 'node:http';
import { Text } from 'react-native';

import { UserLocalService } from '../../../data_access/local/user_local_service';
import { RESTAURANT_DETAILS_KEY } from '../../../data_access/network/restaurant/restaurant_api';
import type { ViewContext } from '../../../globalContext';
import { fakeUserJson } from '../../../models/test_builders';
import { getPreferences } from '../../../platform/preferences';
import { AuthProvider } from '../../../providers/auth_provider';
import { Screens, ToastType, UiProvider } from '../../../providers/ui_provider';
import { ViewContextProvider } from '../../../providers/view_context';
import {
  reply,
  withApiListener,
  type RecordedRequest,
  type Responder,
} from '../../../test_support/http_listener';
import { makeTestContext } from '../../../test_support/view_context';
import { HomePage, SPLASH_DURATION_MS } from './home_page';

// The signed-out and registration views have their own tests; here they only need to be told apart.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../sign_in/choose_app', () => {
  const { View } = require('react-native');
  return { ChooseApp: () => <View testID="choose-app" /> };
});
jest.mock('../registration/register_screen', () => {
  const { View } = require('react-native');
  return { RegisterScreen: () => <View testID="register-screen" /> };
});
/* eslint-enable @typescript-eslint/no-require-imports */

const AUTHENTICATE = '/clubauth/authenticate';
const CHECK_CODE = '/clubauth/checkValidationCode';
/** What the member data load asks for. */
const MEMBER_DATA = [
  '/clubauth/notificationsAuth',
  '/clubclient/Restaurants',
  '/clubclient/Profile',
  '/clubclient/Notifications',
];

const keychain = (SecureStore as unknown as { __values: Map<string, string> }).__values;
const realSetTimeout = globalThis.setTimeout;

const ok = (result: unknown = null) => reply(200, { success: true, result });
const member = (registered: boolean) =>
  ok({ client: fakeUserJson({ is_registered: registered }), is_registered: registered });

/** Re-authentication replies wait here until a test answers them. */
const held: ServerResponse[] = [];
let codeAnswer: Responder = ok();

const server = withApiListener((request, response) => {
  if (request.path === AUTHENTICATE) held.push(response);
  else if (request.path === CHECK_CODE) codeAnswer(request, response);
  else ok()(request, response);
});

/** A session key of this test only: a test's calls still on their way after it ends do not count. */
let sessionKey = '';
let keys = 0;
const newKey = () => `key-${++keys}`;

const requestsTo = (path: string, key = sessionKey) =>
  server.requests.filter(
    (r) => r.path === path && new URLSearchParams(r.body).get('session_key') === key,
  ).length;
const memberDataRequests = (key = sessionKey) => MEMBER_DATA.map((path) => requestsTo(path, key));

async function answerCheck(answer: Responder) {
  const response = held.shift();
  if (!response) throw new Error('no session check is waiting for an answer');
  answer({} as RecordedRequest, response);
}

/** Lets real time pass (the server is real) until the condition holds. */
async function until(condition: () => boolean | Promise<boolean>) {
  for (let i = 0; i < 300 && !(await condition()); i++) {
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 5)));
  }
  expect(await condition()).toBe(true);
}

const shown = (testID: string) => () => screen.queryByTestId(testID) !== null;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

let context: ViewContext;
let auth: AuthProvider;
let ui: UiProvider;

function renderHome() {
  const tree = () => (
    <ViewContextProvider
      registry={context.registry}
      appLanguage={context.appLanguage}
      localizations={context.localizations}
    >
      <HomePage />
    </ViewContextProvider>
  );
  const result = render(tree());
  return { rerender: () => result.rerender(tree()) };
}

/** Starts the app with a key stored (or none) and waits until the session check is under way. */
async function start(stored: boolean) {
  if (stored) await new UserLocalService().saveSessionKey(sessionKey);
  const home = renderHome();
  if (stored) await until(() => held.length === 1);
  else await until(() => auth.isRegister === false);
  return home;
}

beforeEach(async () => {
  // Only the timers of the app are faked; the listener and the storage answer in real time.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await AsyncStorage.clear();
  keychain.clear();
  server.requests.length = 0;
  codeAnswer = ok();
  sessionKey = newKey();
  context = await makeTestContext({ locale: 'en' });
  auth = context.registry.get(AuthProvider);
  ui = context.registry.get(UiProvider);
});

afterEach(async () => {
  while (held.length > 0) await answerCheck(ok());
  ui.closeToast();
  jest.useRealTimers();
});

describe('HomePage', () => {
  it.each([
    ['no stored session', null, false, 'choose-app'],
    ['no stored session and a view in the signed-out slot', null, true, 'slot-view'],
    ['a stored session the server refuses', reply(200, { success: false }), false, 'choose-app'],
    ['a stored session that cannot be checked', reply(500, 'down'), false, 'choose-app'],
    ['a stored session of an unregistered member', member(false), false, 'register-screen'],
    ['a stored session of a registered member', member(true), false, 'main-screen-2'],
  ] as const)(
    'with %s: the loading page for four seconds and until the check is done, then the right view',
    async (_name, answer, slot, expected) => {
      ui.activeScreenIndex = Screens.TABS;
      if (slot) ui.activeScreen = <Text testID="slot-view">slot</Text>;
      await start(answer !== null);

      // Four seconds, pinned: a shorter minimum shows the next view at 3.999 s.
      await advance(3_999);
      expect(screen.getByTestId('loading-page')).toBeTruthy();
      await advance(1);
      if (answer) {
        // Four seconds are over, but the first check is still on its way.
        expect(screen.getByTestId('loading-page')).toBeTruthy();
        await answerCheck(answer);
      }
      await until(shown(expected));
      expect(screen.queryByTestId('loading-page')).toBeNull();
    },
  );

  it('when first shown, follows the connectivity and removes the restaurant caches of the last run', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({
      type: NetInfoStateType.none,
      isConnected: false,
    } as NetInfoState);
    const preferences = await getPreferences();
    await preferences.setString(`${RESTAURANT_DETAILS_KEY}12`, '{}');
    await preferences.setString('language_code', 'en');

    await start(false);

    await until(() => ui.connectivity === 'none');
    expect(ui.toasts.current).toMatchObject({
      message: context.localizations?.translate('NO_INTERNET_CONNECTION'),
      toastType: ToastType.Warning,
    });
    // The other keys stay.
    await until(async () => (await preferences.keys()).join() === 'language_code');
  });

  it('loads the member data once, and checks the session once however often it redraws', async () => {
    const home = await start(true);
    await advance(SPLASH_DURATION_MS);
    await answerCheck(member(true));
    await until(shown('main-screen-0'));
    await until(() => memberDataRequests().every((count) => count === 1));

    for (const value of [true, false, true]) act(() => ui.setShowLanguages(value));
    home.rerender();
    // Another main screen (not the profile, which asks for the first notifications page itself).
    act(() => ui.setActiveScreenIndex(Screens.BENEFITS));
    await until(shown('main-screen-1'));
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 50)));

    expect(memberDataRequests()).toEqual([1, 1, 1, 1]);
    expect(requestsTo(AUTHENTICATE)).toBe(1);
    expect(ui.isDataInitialized).toBe(true);
  });

  it('loads the member data again after signing out and in again', async () => {
    await start(true);
    await advance(SPLASH_DURATION_MS);
    await answerCheck(member(true));
    await until(() => memberDataRequests().every((count) => count === 1));

    await act(() => auth.logOut(context));
    await until(shown('choose-app'));
    expect(ui.isDataInitialized).toBe(false);

    const firstKey = sessionKey;
    sessionKey = newKey();
    codeAnswer = ok({ session_key: sessionKey, is_registered: true, client: fakeUserJson() });
    // Signed in through the member path of the sign-in choice.
    ui.fromChooseApp = true;
    auth.temporaryKey = 'tmp-1';
    auth.verificationCode = 123456;
    await act(() => auth.checkValidationCode(context));
    await until(shown('main-screen-0'));
    expect(ui.fromChooseApp).toBe(false);
    // The code check registers the push token itself, and the data load once more.
    await until(() => memberDataRequests().join() === '2,1,1,1');
    // Neither signing out nor signing in checked the old session again.
    expect(requestsTo(AUTHENTICATE, firstKey)).toBe(1);
  });
});
