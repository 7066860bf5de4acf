/*
 * Drives the notifications screen inside a navigator while an HTTP listener plays the club's
 * server. The responder builds its pages from the mutable `club` record, so a test sets `club`
 * before it renders and then compares the recorded requests with what is on screen. The listener,
 * its request log and `club` are shared by the tests and put back before each one, while the view
 * context is made anew. Checks that nothing was sent first wait a fixed time, since an absent
 * request gives no event to wait for.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, RefreshControl, StyleSheet, Text } from 'react-native';

import { GlobalVariable, type ViewContext } from '../../../globalContext';
import { fakeNotificationJson } from '../../../models/notifications/test_builders';
import { AuthProvider } from '../../../providers/auth_provider';
import { UiProvider } from '../../../providers/ui_provider';
import {
  reply,
  type RecordedRequest,
  type Responder,
  withApiListener,
} from '../../../test_support/http_listener';
import { FADE_OUT_WAIT, renderInNavigator } from '../../../test_support/navigator_app';
import { makeTestContext } from '../../../test_support/view_context';
import { AppColors } from '../../theme';
import { SwipeRow } from '../../widgets/swipe_row';
import { NotificationsScreen } from './notifications_screen';

const he = require('../../../../assets/i18n/he.json') as Record<string, string>;

const PAGE = '/clubclient/Notifications';
const STATUS = '/clubclient/setNotificationsStatus';
const DELETED = '/clubclient/setNotificationsDeleted';

/** The member's notifications on the server: ids from 1, the first `unread` of them unread. */
const club = { total: 3, unread: 1, pageSize: 10 };

/**
 * Form values arrive as text, which is why the expected bodies below hold '7' and '1' rather than
 * numbers.
 */
const fields = (request: RecordedRequest) => Object.fromEntries(new URLSearchParams(request.body));

const answer: Responder = (request, response) => {
  if (request.path !== PAGE) return reply(200, { success: true, result: true })(request, response);
  // The page is cut from the requested start: with 12 in total, start 10 gives min(10, 2) = 2
  // items with ids 11 and 12, and start 12 gives none.
  const start = Number(fields(request).start_index);
  const count = Math.max(0, Math.min(club.pageSize, club.total - start));
  const notifications = Array.from({ length: count }, (_, at) => {
    const id = start + at + 1;
    // Id 2 has no English text, so the language test can see the fallback to Hebrew.
    return fakeNotificationJson({
      id,
      description: `הודעה ${id}`,
      description_en: id === 2 ? null : `Message ${id}`,
      created_at: '2020-01-01 10:00:00',
      status: id <= club.unread ? 0 : 1,
    });
  });
  return reply(200, {
    success: true,
    result: { notifications, unread_notify_count: club.unread },
  })(request, response);
};
const server = withApiListener(answer);

let context: ViewContext;

beforeEach(async () => {
  // `club` is changed in place because the responder reads this same object at the time of each
  // request.
  Object.assign(club, { total: 3, unread: 1, pageSize: 10 });
  server.requests.length = 0;
  // The deletion test swaps in a refusing responder, which would otherwise stay for the tests
  // after it.
  server.setResponder(answer);
  context = await makeTestContext({ locale: 'he' });
  context.registry.get(AuthProvider).sessionKey = 'live-key';
});
// Reads `context` when it runs, so a test that replaced the context gets the toast of its own one
// closed.
afterEach(() => context.registry.get(UiProvider).closeToast());

const sent = (path: string) => server.requests.filter((r) => r.path === path).map(fields);
const startIndexes = () => sent(PAGE).map((page) => Number(page.start_index));
/**
 * Calls the list's end handler directly, without any scrolling. It returns without waiting for the
 * page's reply, so callers wait for the result themselves.
 */
const reachEnd = () =>
  act(() =>
    fireEvent(screen.getByTestId('notifications-list'), 'endReached', { distanceFromEnd: 0 }),
  );
/** Time for a request the screen may have started to reach the listener. */
const requestsSettle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 150)));
/**
 * The card's style is an array in which the unread frame overrides the transparent border, so it
 * is flattened first. Hidden elements are included because the colour is also read while the
 * dialog lies over the list.
 */
const frameColour = (id: number) =>
  StyleSheet.flatten(
    screen.getByTestId(`notification-card-${id}`, { includeHiddenElements: true }).props.style,
  ).borderColor;
/** The rows the list holds (the virtualised list mounts only those near the window). */
const rows = () => screen.UNSAFE_getByType(FlatList).props.data as { kind: string; key: string }[];
const cardsHeld = () => rows().filter((row) => row.kind === 'card').length;

function Home() {
  return <Text>profile</Text>;
}

/** The notifications page pushed over a page, as the profile opens it. */
async function renderScreen() {
  await renderInNavigator(context, { Home, Notifications: NotificationsScreen });
  // The push goes through the global navigation state, so the navigator has to be rendered first.
  act(() => GlobalVariable.navState.dispatch(StackActions.push('Notifications')));
}

describe('NotificationsScreen', () => {
  it('frames an unread notification until the server confirms it read; a read one only opens', async () => {
    club.total = 2;
    await renderScreen();
    await screen.findByTestId('notification-card-1');
    expect(frameColour(1)).toBe(AppColors.accent);
    expect(frameColour(2)).toBe('transparent');
    // The time since it came is readable: dark grey on the white card.
    const time = screen.getAllByTestId('notification-time')[0];
    expect(StyleSheet.flatten(time.props.style).color).toBe(AppColors.label);
    expect(time.props.children).toMatch(/^לפני/);

    fireEvent.press(screen.getByTestId('notification-card-1'));
    const dialog = within(await screen.findByTestId('notification-dialog'));
    expect(dialog.getByText('Palvik')).toBeTruthy();
    expect(dialog.getByText('הודעה 1')).toBeTruthy();
    // The dialog opens at once but the frame goes only after the server's reply, hence the wait.
    await waitFor(() => expect(frameColour(1)).toBe('transparent'));
    expect(sent(STATUS)).toEqual([
      { club_id: '7', session_key: 'live-key', ids: '[1]', status: '1' },
    ]);

    fireEvent.press(dialog.getByRole('button', { name: 'סגירה' }));
    // The first dialog must be gone before the next tap, or the lookup by the same test id could
    // find the old one.
    await waitFor(
      () => expect(screen.queryByTestId('notification-dialog')).toBeNull(),
      FADE_OUT_WAIT,
    );
    fireEvent.press(screen.getByTestId('notification-card-2'));
    const second = within(await screen.findByTestId('notification-dialog'));
    expect(second.getByText('הודעה 2')).toBeTruthy();
    await requestsSettle();
    // Still the single request from the first card: opening one that is already read sends no
    // status.
    expect(sent(STATUS)).toHaveLength(1);
  });

  it('asks one page per reach of the end, stops after an empty page and starts again on a pull', async () => {
    club.total = 12;
    await renderScreen();
    await screen.findByTestId('notification-card-1');
    expect(startIndexes()).toEqual([0]);

    await reachEnd();
    // While the page from 10 is under way, a further reach is dropped: the end is disarmed and a
    // fetch is pending.
    await reachEnd();
    await waitFor(() => expect(cardsHeld()).toBe(12));
    // The list grew from 10 to 12, which armed the end again, so this reach asks from 12.
    await reachEnd();
    await requestsSettle();
    // The first page, the second (two items), then an empty one that ends the list.
    expect(startIndexes()).toEqual([0, 10, 12]);
    expect(rows().filter((row) => row.kind === 'fake')).toHaveLength(0);

    await reachEnd();
    await requestsSettle();
    expect(startIndexes()).toEqual([0, 10, 12]);

    // A pull clears the end-of-list flag and arms the end again, so paging restarts at 0.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(startIndexes()).toEqual([0, 10, 12, 0]));
    // Placeholders replace the cards during a first page, and a reach of the end is ignored until
    // it has finished.
    await screen.findByTestId('notification-card-1');
    await reachEnd();
    await waitFor(() => expect(startIndexes()).toEqual([0, 10, 12, 0, 10]));
  });

  it('asks for no further page before the member has scrolled to the end', async () => {
    club.total = 12;
    await renderScreen();
    await screen.findByTestId('notification-card-1');
    const list = screen.getByTestId('notifications-list');
    // The distance left to the end is 920 - (offset + 760): 100 at offset 60, and 0 at offset 160.
    const metrics = (offset: number) => ({
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 400, height: 920 },
        layoutMeasurement: { width: 400, height: 760 },
      },
    });
    // The first page laid out: 920 of cards in a window of 760, and the member scrolls a little.
    act(() => {
      // Tests perform no real layout, so the list learns its window and content sizes from these
      // two events.
      fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 760 } },
      });
      fireEvent(list, 'contentSizeChange', 400, 920);
    });
    await requestsSettle();
    act(() => fireEvent.scroll(list, metrics(60)));
    await requestsSettle();
    expect(startIndexes()).toEqual([0]);

    act(() => fireEvent.scroll(list, metrics(160)));
    await waitFor(() => expect(startIndexes()).toEqual([0, 10]));
  });

  it('deletes a swiped notification on the server and says so; a refusal keeps it', async () => {
    await renderScreen();
    await screen.findByTestId('notification-card-2');
    const swipeOf = (id: number) =>
      screen
        .UNSAFE_getAllByType(SwipeRow)
        .find((row) => row.props.testID === `notification-row-${id}`)!.props;

    // The web ends a mouse swipe with a click on the card: it opens nothing.
    const card = screen.getByTestId('notification-card-2');
    // The press begins at 20 and ends at 300, so it has the travel of a swipe and not of a tap.
    fireEvent(card, 'pressIn', { nativeEvent: { pageX: 20 } });
    fireEvent.press(card, { nativeEvent: { pageX: 300 } });
    // The handler returns the deletion's own result, so `act` waits for it before the checks
    // below.
    await act(() => swipeOf(2).onDismiss());
    expect(screen.queryByTestId('notification-dialog')).toBeNull();
    expect(sent(DELETED)).toEqual([
      { club_id: '7', session_key: 'live-key', id: '2', status: '0' },
    ]);
    expect(screen.queryByTestId('notification-card-2')).toBeNull();
    expect(context.registry.get(UiProvider).toasts.current?.message).toBe(he.NOTIFICATION_DELETED);

    server.setResponder(reply(200, { success: false, errorCodes: 3000 }));
    // The refusal must be handled inside the deletion: a rejection would come out of this `act`
    // and fail the test.
    await act(() => swipeOf(3).onDismiss());
    expect(screen.getByTestId('notification-card-3')).toBeTruthy();
  });

  it('shows the English text in English, the Hebrew one where there is none, with the time in English', async () => {
    // Replaces the Hebrew context before rendering; the new registry has its own auth provider, so
    // the session key is set again.
    context = await makeTestContext({ locale: 'en' });
    context.registry.get(AuthProvider).sessionKey = 'live-key';
    club.total = 2;
    await renderScreen();
    expect(await screen.findByText('Message 1')).toBeTruthy();
    expect(screen.queryByText('הודעה 1')).toBeNull();
    // The second notification has no English text.
    expect(screen.getByText('הודעה 2')).toBeTruthy();
    expect(screen.getAllByTestId('notification-time')[0].props.children).toMatch(/ ago$/);
  });

  it('says so when the member has no notifications', async () => {
    club.total = 0;
    await renderScreen();
    // Placeholders show until the first page has ended, so the empty message has to be awaited.
    expect(await screen.findByText('אין לך התראות')).toBeTruthy();
    expect(screen.getByTestId('notifications-empty')).toBeTruthy();
  });
});
