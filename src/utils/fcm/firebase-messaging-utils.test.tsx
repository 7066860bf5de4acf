/*
 * Runs FirebaseMessagingUtils against mocked messaging modules and checks what reaches the screen,
 * the log and the permission prompts. The mocks' recorded calls are the way in: a test registers a
 * listener or handler, takes it back out of the mock's call list and calls it with a message, as
 * the service would. Registration therefore has to come before delivery. The tests that look at
 * dialogs or routes also render the app first.
 */
import { getApp } from '@react-native-firebase/app';
import {
  onMessage,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { PermissionsAndroid, Platform, Text } from 'react-native';

import { GlobalVariable } from '../../globalContext';
import type { PushMessage } from '../../platform/push/push';
import { renderInNavigator } from '../../test_support/navigator_app';
import { makeTestContext } from '../../test_support/view_context';
import { presentForegroundMessage } from '../../ui/app';
import { logger } from '../logger';
import { FirebaseMessagingUtils } from './firebase-messaging-utils';

function Home() {
  return <Text>feed</Text>;
}

/**
 * Home is the one page given to the navigator, so a route list of just 'Home' shows that nothing
 * was opened on top.
 */
async function renderApp() {
  await renderInNavigator(await makeTestContext({ locale: 'he' }), { Home });
}

const routeNames = () => GlobalVariable.navState.getRootState()?.routes.map((route) => route.name);
/** The listener the app gave the messaging service last. */
const deliver = (message: PushMessage) =>
  act(() =>
    jest
      .mocked(onMessage)
      .mock.calls.at(-1)![1](message as never),
  );
/**
 * Hidden elements are included because a dialog lying behind another is closed to accessibility,
 * yet still has to be counted.
 */
const dialogs = () =>
  screen.queryAllByTestId('notification-dialog', { includeHiddenElements: true });

// Clears recorded calls before each test, so call counts start at zero and `at(-1)` cannot pick up
// a listener registered by an earlier test.
beforeEach(() => jest.clearAllMocks());

describe('foreground messages', () => {
  it('open one dialog per message, the second over the first', async () => {
    await renderApp();
    const unsubscribe =
      FirebaseMessagingUtils.setFirebaseOnMessageListener(presentForegroundMessage);
    await deliver({ messageId: 'a', notification: { title: 'מבצע', body: 'קינוח מתנה' } });
    await deliver({ messageId: 'b', notification: { title: 'שני', body: 'עוד הודעה' } });

    await waitFor(() => expect(dialogs()).toHaveLength(2));
    // The second is in front: the first is out of the screen reader's reach behind it.
    const layers = screen.getAllByTestId('dialog-layer', { includeHiddenElements: true });
    // Layers come back to front: the first dialog's layer hides its content, the second's is
    // exposed.
    expect(layers.map((layer) => layer.props.importantForAccessibility)).toEqual([
      'no-hide-descendants',
      'yes',
    ]);
    const [first, second] = dialogs().map((dialog) => within(dialog));
    expect(first.getByText('מבצע', { includeHiddenElements: true })).toBeTruthy();
    expect(first.getByText('קינוח מתנה', { includeHiddenElements: true })).toBeTruthy();
    // Found without includeHiddenElements, unlike the texts of the first dialog, because the front
    // one is exposed.
    expect(second.getByText('עוד הודעה')).toBeTruthy();
    unsubscribe();
  });

  // In both rows the listener passes undefined for title and body, and the app's presenter has to
  // turn each into an empty text.
  it.each([
    ['carrying only data', { messageId: 'c' }],
    ['with an empty notification part', { messageId: 'd', notification: {} }],
  ])('open a dialog with empty texts for a message %s', async (_name, message) => {
    await renderApp();
    FirebaseMessagingUtils.setFirebaseOnMessageListener(presentForegroundMessage);
    await deliver(message);
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    // Collects each Text inside the dialog, so the comparison also proves that there are exactly
    // two.
    const texts = within(dialogs()[0])
      .UNSAFE_getAllByType(Text)
      .map((text) => text.props.children);
    expect(texts).toEqual(['', '']);
  });
});

describe('the presenter the app gives', () => {
  it.each([
    ['title and body', { messageId: 'e', notification: { title: 't', body: 'b' } }, ['t', 'b']],
    ['a body alone', { messageId: 'f', notification: { body: 'b' } }, [undefined, 'b']],
    ['data alone', { messageId: 'g' }, [undefined, undefined]],
  ])('receives %s of a message', async (_name, message, shown) => {
    // A bare mock stands in for the app's presenter, so only the unpacking of the message is
    // tested and nothing needs rendering. Comparing the whole call list also proves a single call.
    const present = jest.fn();
    FirebaseMessagingUtils.setFirebaseOnMessageListener(present);
    await deliver(message);
    expect(present.mock.calls).toEqual([shown]);
  });
});

describe('background messages', () => {
  it('are handed over from the start and only logged: no page opens', async () => {
    await renderApp();
    // The spy sits on `logger.info` itself, because the logger writes nothing below 'error' to the
    // console in a test run.
    const info = jest.spyOn(logger, 'info').mockImplementation(() => undefined);
    FirebaseMessagingUtils.registerBackgroundHandler();
    const handler = jest.mocked(setBackgroundMessageHandler).mock.calls.at(-1)![1];
    await act(() => handler({ messageId: 'm-7', notification: { title: 'x' } } as never));
    expect(getApp).toHaveBeenCalled();
    expect(info).toHaveBeenCalledWith('background messageId:  m-7');
    expect(routeNames()).toEqual(['Home']);
    info.mockRestore();
  });
});

describe('the permission to show notifications', () => {
  // Puts back the replaced Platform values and the spies, so one row's platform does not leak into
  // the next.
  afterEach(() => jest.restoreAllMocks());

  // The last column names who must ask; the other asker's count must be zero. Android version 33
  // goes to the system prompt, 31 to the messaging library.
  it.each([
    ['iOS', 'ios', 17, 'firebase'],
    ['Android 13', 'android', 33, 'system'],
    ['Android 12', 'android', 31, 'firebase'],
  ] as const)('on %s is asked as the platform wants it', async (_name, os, version, asker) => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    await FirebaseMessagingUtils.initializeFirebaseMessaging();
    expect(request).toHaveBeenCalledTimes(asker === 'system' ? 1 : 0);
    expect(requestPermission).toHaveBeenCalledTimes(asker === 'firebase' ? 1 : 0);
  });
});
