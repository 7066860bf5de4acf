import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { ViewContext } from '../../../globalContext';
import { Notification, NotificationStatus } from '../../../models/notifications/notification';
import { AppLocalizations } from '../../../providers/applocalization';
import { NotificationsProvider } from '../../../providers/notifications_provider';
import { readStore, useStore, useViewContext } from '../../../providers/view_context';
import { timeSince } from '../../../utils/datetime/relative_time';
import { logFailure, logger } from '../../../utils/logger';
import { AppColors, appFont } from '../../theme';
import { AppText } from '../../widgets/app_text';
import { MainLayout } from '../../widgets/main_layout';
import { RefreshList } from '../../widgets/refresh_list';
import { spokenLabel } from '../../widgets/spoken_label';
import { spokenName, spokenText, textLanguage } from '../../widgets/spoken_text';
import { UnseenText } from '../../widgets/unseen_text';
import { SwipeRow, useSwipeRowPress } from '../../widgets/swipe_row';
import { FakeNotification } from './fake_notification';
import { showNotificationDialog } from '../../widgets/dialog_notification';

/** The dialog's title: the club's name. */
const DIALOG_TITLE = 'Palvik';
/** Placeholders under the list while a further page is on its way, and while a first one loads. */
const LOADING_MORE_PLACEHOLDERS = 5;
/** Scrolling this far back from the end makes the next reach of the end ask for a page again. */
const REARM_DISTANCE = 200;

/** What this showing of the screen is waiting for. */
type Pending = 'firstPage' | 'nextPage' | null;

type Row =
  { kind: 'card'; notification: Notification; key: string } | { kind: 'fake'; key: string };

/**
 * The member's notifications, on a page of its own: unread ones framed, a tap opens the text and
 * marks it read, a swipe deletes it. The list pages on at its end and is pulled to start over.
 */
export function NotificationsScreen() {
  const context = useViewContext();
  useStore(NotificationsProvider);
  // The store itself, whose paging flags the screen sets (the subscription above redraws it).
  const store = readStore(context, NotificationsProvider);
  const scrollController = useRef<FlatList<Row>>(null);
  const [pending, setPending] = useState<Pending>('firstPage');
  const pendingRef = useRef<Pending>('firstPage');
  // One page request per reach of the end: set again by scrolling back or by a page that grew the list.
  const endArmed = useRef(true);
  const mounted = useRef(true);
  // Work started later (toasts of a failed call) uses the translations then in force.
  const contextRef = useRef(context);
  useEffect(() => {
    contextRef.current = context;
  }, [context]);

  // The latest fetch started; only its end clears what the list waits for (a pull may overtake a page).
  const lastRun = useRef(0);
  const track = useCallback((next: Pending) => {
    pendingRef.current = next;
    if (mounted.current) setPending(next);
  }, []);
  const begin = useCallback(
    (next: Pending) => {
      track(next);
      lastRun.current += 1;
      return lastRun.current;
    },
    [track],
  );
  const finish = useCallback(
    (run: number) => {
      if (run === lastRun.current) track(null);
    },
    [track],
  );

  const fetchFirstPage = useCallback(async () => {
    setPaging(store, { noMoreNotifications: false });
    endArmed.current = true;
    const run = begin('firstPage');
    try {
      await store.fetchNotifications(contextRef.current);
    } catch (error) {
      logger.warn('the notifications could not be loaded', String(error));
    } finally {
      finish(run);
    }
  }, [store, begin, finish]);

  // Each showing starts from the first page.
  useEffect(() => {
    mounted.current = true;
    void fetchFirstPage();
    return () => {
      mounted.current = false;
    };
  }, [fetchFirstPage]);

  const onLoadMore = async () => {
    if (!endArmed.current || pendingRef.current !== null) return;
    if (store.noMoreNotifications || store.notifications.length === 0) return;
    endArmed.current = false;
    const before = store.notifications.length;
    setPaging(store, { isLoadingMore: true });
    const run = begin('nextPage');
    try {
      await store.fetchNotifications(contextRef.current, { startIndex: before });
    } catch (error) {
      logger.warn('a notifications page could not be loaded', String(error));
    } finally {
      setPaging(store, { isLoadingMore: false });
      if (store.notifications.length > before) endArmed.current = true;
      finish(run);
    }
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const fromEnd = contentSize.height - (contentOffset.y + layoutMeasurement.height);
    if (fromEnd > REARM_DISTANCE) endArmed.current = true;
  };

  const held = store.notifications;
  const title = AppLocalizations.of(context)?.translate('NOTIFICATIONS') ?? '';
  let body;
  if (held.length === 0 && pending !== 'firstPage') {
    body = (
      <View style={styles.empty}>
        <AppText style={styles.emptyText} testID="notifications-empty">
          {AppLocalizations.of(context)?.translate('NO_NOTIFICATIONS') ?? ''}
        </AppText>
      </View>
    );
  } else {
    body = (
      <RefreshList<Row>
        ref={scrollController}
        data={rowsOf(held, pending)}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) =>
          item.kind === 'card' ? (
            <NotificationItem notification={item.notification} />
          ) : (
            <FakeNotification />
          )
        }
        onPull={() => void fetchFirstPage()}
        onEndReached={() => void onLoadMore()}
        // Only the end itself asks for the next page: a margin before it would ask as soon as the
        // first page is laid out, before the member has scrolled at all.
        onEndReachedThreshold={0}
        onScroll={onScroll}
        contentContainerStyle={styles.listContent}
        automaticallyAdjustContentInsets={false}
        contentInsetAdjustmentBehavior="never"
        testID="notifications-list"
      />
    );
  }

  return (
    <MainLayout title={title} displayNavbar={false} cancelScroll>
      {body}
    </MainLayout>
  );
}

/** The screen's writes to the store's paging flags; they redraw nothing by themselves. */
function setPaging(
  store: NotificationsProvider,
  flags: Partial<Pick<NotificationsProvider, 'noMoreNotifications' | 'isLoadingMore'>>,
): void {
  Object.assign(store, flags);
}

/**
 * The list's rows: placeholders in place of the cards while a first page loads (five when none is
 * held yet), and five more under the cards while a further page is on its way.
 */
function rowsOf(held: readonly Notification[], pending: Pending): Row[] {
  const fakes = (count: number, from = 0): Row[] =>
    Array.from({ length: count }, (_, at) => ({ kind: 'fake', key: `fake-${from + at}` }));
  if (pending === 'firstPage') return fakes(held.length || LOADING_MORE_PLACEHOLDERS);
  const cards: Row[] = held.map((notification, at) => ({
    kind: 'card',
    notification,
    key: notification.id === null ? `at-${at}` : `id-${notification.id}`,
  }));
  return pending === 'nextPage' ? [...cards, ...fakes(LOADING_MORE_PLACEHOLDERS)] : cards;
}

/** The notification's text in the language in force (its Hebrew text when it has no English). */
function textOf(notification: Notification, context: ViewContext): string {
  return AppLocalizations.translator(
    notification.description,
    notification.description_en,
    context,
  );
}

/**
 * Opens the notification's text from its card (`opener`); an unread one is marked read on the server
 * as well.
 */
function openNotification(context: ViewContext, notification: Notification, opener: unknown): void {
  void showNotificationDialog(
    context.navigator,
    DIALOG_TITLE,
    textOf(notification, context),
    opener,
  );
  if (notification.status === NotificationStatus.unread && notification.id !== null) {
    void context.registry
      .get(NotificationsProvider)
      .setAsRead(context, notification.id)
      .catch(logFailure('a notification was not marked read'));
  }
}

/** One notification: a white card, framed while unread, with its text and how long ago it came. */
function NotificationItem({ notification }: { notification: Notification }) {
  const context = useViewContext();
  const id = notification.id;
  const text = textOf(notification, context);
  const onDismiss = () =>
    id === null ? undefined : context.registry.get(NotificationsProvider).delete(context, id);
  return (
    <SwipeRow
      enabled
      onDismiss={onDismiss}
      dismissLabel={spokenText(context, 'A11Y_DELETE')}
      testID={`notification-row-${id ?? 'none'}`}
    >
      <NotificationFace notification={notification} text={text} />
    </SwipeRow>
  );
}

/** The card itself, inside its swipe row: it says whether it is unread, its text and its age. */
function NotificationFace({ notification, text }: { notification: Notification; text: string }) {
  const context = useViewContext();
  const unread = notification.status === NotificationStatus.unread;
  const age = timeSince(notification.created_at, AppLocalizations.isEng(context));
  // A mouse drag that swipes the row ends in a click on the web: that is no tap.
  const press = useSwipeRowPress((opener) => openNotification(context, notification, opener));
  const unreadText = unread ? spokenText(context, 'A11Y_UNREAD') : null;
  return (
    <Pressable
      {...press}
      accessibilityRole="button"
      {...spokenLabel(spokenName(unreadText, text, age))}
      style={[styles.card, unread ? styles.unread : null]}
      testID={`notification-card-${notification.id ?? 'none'}`}
    >
      {unreadText ? <UnseenText>{`${unreadText}, `}</UnseenText> : null}
      <AppText style={styles.text} lang={textLanguage(context, text)}>
        {text}
      </AppText>
      <AppText style={styles.time} testID="notification-time">
        {age}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 150,
    backgroundColor: AppColors.fieldFill,
  },
  emptyText: { ...appFont(), fontSize: 16, color: AppColors.label, textAlign: 'center' },
  listContent: { padding: 20, gap: 12 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: 'transparent',
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  unread: { borderColor: AppColors.accent },
  text: { ...appFont(), fontSize: 14, color: AppColors.label },
  time: { ...appFont(), fontSize: 12, color: AppColors.label, marginTop: 8 },
});
