/*
 * Runs the whole profile screen inside a navigator, with real requests going to a local HTTP
 * listener and only the image picker and the upload platform replaced. Each test calls
 * `renderProfile`, which builds a new context, puts the session key and the user into the
 * providers and waits for the first notifications request. The test then presses something and
 * checks the recorded requests, the toast or what is drawn. The listener, its request list and the
 * `club` state are shared by the tests and reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Modal, RefreshControl, StyleSheet, View } from 'react-native';

import { GlobalVariable, type ViewContext } from '../../../globalContext';
import { fakeNotificationsPage } from '../../../models/notifications/test_builders';
import { fakeUser, fakeUserJson } from '../../../models/test_builders';
import type { User } from '../../../models/user/user';
import { AuthProvider } from '../../../providers/auth_provider';
import { ProfileProvider } from '../../../providers/profile_provider';
import { UiProvider } from '../../../providers/ui_provider';
import { reply, withApiListener, type RecordedRequest } from '../../../test_support/http_listener';
import { FADE_OUT_WAIT, renderInNavigator } from '../../../test_support/navigator_app';
import { makeTestContext } from '../../../test_support/view_context';
import { ProfileScreen } from './profile_screen';

// The two launch functions return undefined until a test gives them a result, so a test that picks
// a picture must set one first. Camera permission is granted by default.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

// Node's fetch takes the browser's way of putting a file into a form, not the phone's.
jest.mock('../../../platform/upload/upload_platform', () =>
  jest.requireActual('../../../platform/upload/upload_platform.web'),
);

const NOTIFICATIONS = '/clubclient/Notifications';
const EDIT = '/clubclient/editProfile';
const PROFILE = '/clubclient/Profile';

/**
 * Read when a request is answered, not when the listener is made, so a test can change the count
 * between two fetches.
 */
const club = { unread: 0 };
/**
 * Paths other than notifications and edit, the profile among them, get the plain fake user.
 */
const server = withApiListener((request, response) => {
  if (request.path === NOTIFICATIONS) {
    return reply(200, { success: true, result: fakeNotificationsPage([1, 2], club.unread) })(
      request,
      response,
    );
  }
  if (request.path === EDIT) {
    // Fits the url-encoded form of the SMS switch. A picture arrives as multipart, where no
    // `accept_sms` key is found this way, so that answer carries a consent of false.
    const sent = Object.fromEntries(new URLSearchParams(request.body));
    // Form values are strings, and "false" would count as true without the comparison.
    const saved = fakeUserJson({ accept_sms: sent.accept_sms === 'true' });
    return reply(200, { success: true, result: saved })(request, response);
  }
  return reply(200, { success: true, result: fakeUserJson() })(request, response);
});

/**
 * Set by `renderProfile`; the helpers below and the `afterEach` read it, so they work only once a
 * test has rendered.
 */
let context: ViewContext;

const requestsTo = (path: string): RecordedRequest[] =>
  server.requests.filter((request) => request.path === path);
const translate = (key: string) => context.localizations?.translate(key) ?? '';
const toast = () => context.registry.get(UiProvider).toasts.current;

/**
 * The session key and the user must be in the providers before the render, since the screen
 * fetches as soon as it is shown. Waiting for exactly one notifications request gives the tests a
 * fixed start: a later count of 2 means one more fetch.
 */
async function renderProfile({ locale = 'he', user }: { locale?: 'he' | 'en'; user: User | null }) {
  context = await makeTestContext({ locale });
  context.registry.get(AuthProvider).sessionKey = 'live-key';
  context.registry.get(ProfileProvider).user = user;
  await renderInNavigator(context, { Home: ProfileScreen, Notifications: NotificationsStandIn });
  await waitFor(() => expect(requestsTo(NOTIFICATIONS)).toHaveLength(1));
  // The first page's answer redraws the header.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
}

/**
 * Chooses the gallery in the picker sheet. On an iPhone the picker opens only once the sheet has
 * slid away: one presented over the departing sheet closes at once.
 */
async function pickFromGallery() {
  fireEvent.press(screen.getByTestId('avatar-camera'));
  fireEvent.press(screen.getByTestId('picker-gallery'));
  // Leaves time for a picker opened too early to be noticed by the next check.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
  expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
  // No native sheet slides away in the test, so its dismissal is reported by hand.
  act(() => screen.UNSAFE_getByType(Modal).props.onDismiss());
}

/**
 * Gives the bell a page to open that sends no requests of its own, so the counted ones come from
 * the profile screen.
 */
function NotificationsStandIn() {
  return <View testID="notifications-page" />;
}

// Setting the length to 0 empties the listener's own array in place. `mockReset` drops the result
// set by an earlier test as well as the recorded calls.
beforeEach(() => {
  club.unread = 0;
  server.requests.length = 0;
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockReset();
});
afterEach(() => context.registry.get(UiProvider).closeToast());

describe('ProfileScreen', () => {
  it.each([
    ['Hebrew', 'he' as const, 'דנה כהן'],
    ['English', 'en' as const, 'Dana Cohen'],
  ])('titles the screen with the member name in %s', async (_name, locale, title) => {
    await renderProfile({ locale, user: fakeUser() });
    expect(screen.getByRole('header')).toHaveTextContent(title);
    expect(screen.getByTestId('profile-member-id')).toHaveTextContent('1001');
    expect(screen.getByTestId('profile-points')).toHaveTextContent(`120 ${translate('POINTS')}`);
  });

  it('shows a lone space, "User Id" and no points while no record is loaded', async () => {
    await renderProfile({ user: null });
    // Compares the raw children because `toHaveTextContent` trims white space, and the lone space
    // is the point here. The same goes for the leading space of the points below.
    expect(screen.getByRole('header').props.children).toBe(' ');
    expect(screen.getByTestId('profile-member-id')).toHaveTextContent('User Id');
    expect(screen.getByTestId('profile-points').props.children).toBe(` 0 ${translate('POINTS')}`);
  });

  it.each([
    ['no badge without unread notifications', 0, null],
    ['a badge with the unread count', 3, '3'],
  ])('%s', async (_name, unread, badge) => {
    club.unread = unread;
    await renderProfile({ user: fakeUser() });
    // The badge is hidden from screen readers, and queries may be set to skip such elements, so
    // hidden ones are asked for by name.
    const shown = screen.queryByTestId('profile-unread-badge', { includeHiddenElements: true });
    if (badge === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(badge);
    // The bell's name says the count; readers skip the badge.
    const bell = screen.getByTestId('profile-bell').props.accessibilityLabel as string;
    // With 3 unread the name must contain "3 "; with none it must not contain "0 ".
    expect(bell.includes(`${unread} `)).toBe(badge !== null);
  });

  it.each([
    ['tomorrow: active since the join date', 1, 'ACTIVE_FROM', '01/01/2023', false],
    ['yesterday: expired on that date', -1, 'EXPIRED_AT', 'date', true],
    ['no date: expired, with no date', null, 'EXPIRED_AT', '', true],
  ])('the membership card, ending %s', async (_name, days, key, shownDate, expired) => {
    const now = new Date();
    // Local midnight of the day wanted. The Date constructor carries over month ends, so day 31
    // plus 1 becomes the first of the next month.
    const end =
      days === null ? null : new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
    // Only the expired case shows the end date, as day/month/year. The active one shows the
    // fixture's join date, and without a date the text ends in the space after the label.
    const date = shownDate === 'date' && end ? end.toLocaleDateString('en-GB') : shownDate;
    await renderProfile({ user: fakeUser({ expiration_date: end }) });
    expect(screen.getByTestId('membership-text').props.children).toBe(`${translate(key)} ${date}`);
    expect(screen.queryByTestId('membership-renew') !== null).toBe(expired);
    expect(screen.queryByTestId('input-icon-check') !== null).toBe(!expired);
    const card = screen.getByTestId(expired ? 'membership-expired' : 'membership-active');
    expect(StyleSheet.flatten(card.props.style).borderWidth).toBe(expired ? 2 : undefined);
  });

  it('saves the SMS consent with the rest of the record and says so', async () => {
    // Starts from false, so that true at the end can only come from the saved answer.
    const user = fakeUser({ accept_sms: false });
    await renderProfile({ user });
    fireEvent(screen.getByRole('switch'), 'valueChange', true);
    await waitFor(() => expect(requestsTo(EDIT)).toHaveLength(1));
    const sent = new URLSearchParams(requestsTo(EDIT)[0].body);
    expect(sent.get('session_key')).toBe('live-key');
    expect(sent.get('accept_sms')).toBe('true');
    // The first name was not touched, so finding it shows that the whole record is sent and not
    // the consent alone.
    expect(sent.get('first_name')).toBe('דנה');
    await waitFor(() => expect(toast()?.message).toBe(translate('PROFILE_UPDATED')));
    expect(screen.getByRole('switch').props.value).toBe(true);
  });

  it('sends nothing for the SMS switch while no record is loaded', async () => {
    await renderProfile({ user: null });
    fireEvent(screen.getByRole('switch'), 'valueChange', true);
    // A request that must not happen cannot be waited for, so the test gives it 150 ms to appear.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 150)));
    expect(requestsTo(EDIT)).toHaveLength(0);
    expect(screen.getByRole('switch').props.value).toBe(false);
  });

  it('uploads nothing when the member cancels the picker', async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: true,
      assets: null,
    });
    await renderProfile({ user: fakeUser({ image: 'https://media.test/me.png' }) });
    await pickFromGallery();
    // Waits for the picker to be called first; otherwise the check for no upload could pass before
    // the cancelled result was even handled.
    await waitFor(() => expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledTimes(1));
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 150)));
    expect(requestsTo(EDIT)).toHaveLength(0);
    expect(screen.getByTestId('avatar-image').props.source).toEqual({
      uri: 'https://media.test/me.png',
    });
  });

  it('shows a picked picture at once and uploads it as it is', async () => {
    // A data URI carries the picture's bytes itself, so the upload needs neither a file nor a
    // media server.
    const uri = 'data:image/png;base64,iVBORw0KGgo=';
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri, width: 2, height: 2, fileName: 'me.png', mimeType: 'image/png' }],
    });
    await renderProfile({ user: fakeUser({ image: 'https://media.test/me.png' }) });
    await pickFromGallery();
    await waitFor(() => expect(requestsTo(EDIT)).toHaveLength(1));
    const upload = requestsTo(EDIT)[0];
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(upload.body).toContain('filename="me.png"');
    // A picked picture has its own test ID, apart from `avatar-image`, which shows the stored
    // address.
    await waitFor(() => expect(screen.getByTestId('avatar-picked').props.source).toEqual({ uri }));
    await waitFor(() => expect(toast()?.message).toBe(translate('PROFILE_UPDATED')));
  });

  it('fetches the profile and the notifications on a pull', async () => {
    await renderProfile({ user: fakeUser() });
    // Calls the handler directly, as the test has no pull gesture.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(requestsTo(PROFILE)).toHaveLength(1));
    await waitFor(() => expect(requestsTo(NOTIFICATIONS)).toHaveLength(2));
  });

  it.each([
    ['Hebrew: the close icon on the left', 'he' as const, { left: 20 }],
    ['English: the close icon on the right', 'en' as const, { right: 20 }],
  ])('opens the terms, %s', async (_name, locale, side) => {
    await renderProfile({ locale, user: fakeUser() });
    fireEvent.press(screen.getByTestId('profile-terms'));
    expect(await screen.findByTestId('terms-text')).toBeTruthy();
    expect(screen.getByTestId('terms-dialog-close')).toHaveStyle(side);
    fireEvent.press(screen.getByTestId('terms-dialog-close'));
    // The dialog fades out before it goes, hence the wait made for that.
    await waitFor(() => expect(screen.queryByTestId('terms-dialog')).toBeNull(), FADE_OUT_WAIT);
  });

  it('fetches the first page of notifications again when their page is closed', async () => {
    await renderProfile({ user: fakeUser() });
    // Changed after the first answer, so a badge of 3 proves that a second one was drawn.
    club.unread = 3;
    fireEvent.press(screen.getByTestId('profile-bell'));
    expect(await screen.findByTestId('notifications-page')).toBeTruthy();
    // Opening the page must not fetch; the second request may come only on the way back.
    expect(requestsTo(NOTIFICATIONS)).toHaveLength(1);
    // Going back takes the Notifications route off the stack, which is what the screen's state
    // listener waits for.
    act(() => GlobalVariable.navState.goBack());
    await waitFor(() => expect(requestsTo(NOTIFICATIONS)).toHaveLength(2));
    expect(new URLSearchParams(requestsTo(NOTIFICATIONS)[1].body).get('start_index')).toBe('0');
    expect(
      await screen.findByTestId('profile-unread-badge', { includeHiddenElements: true }),
    ).toHaveTextContent('3');
  });
});
