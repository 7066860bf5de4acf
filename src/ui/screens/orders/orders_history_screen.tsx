/*
 * Shows the profile store's orders as a list of cards, one row per order. Opening the screen
 * starts a fetch and a timer together. While the store is loading, the orders it already holds are
 * drawn as placeholders, and afterwards as real cards. The empty message depends on a module-level
 * flag that outlives the screen, so the timer must also force a redraw.
 */
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { Order } from '../../../models/user/order';
import { AppLocalizations } from '../../../providers/applocalization';
import { ProfileProvider } from '../../../providers/profile_provider';
import { useStore, useViewContext } from '../../../providers/view_context';
import { AppColors, appFont } from '../../theme';
import { AppText } from '../../widgets/app_text';
import { MainLayout } from '../../widgets/main_layout';
import { RefreshList } from '../../widgets/refresh_list';
import { FakeOrderCard } from './fake_order_card';
import { OrderCard } from './order_card';
import { orderNumberText } from './order_texts';

/** How long after the first opening an empty history may say so (a fetch is then under way). */
export const ORDER_DELAY_MS = 400;

/**
 * Set once per run, 400 ms after the history first opened: from then on an empty history shows its
 * message at once.
 */
export const orderHistoryState = { orderDelay: false };

type Row = { kind: 'order'; order: Order; id: string } | { kind: 'placeholder' };

/**
 * An order whose number text is empty gets an id from its position, so the third one becomes
 * "at-2".
 */
const orderId = (order: Order, index: number) =>
  orderNumberText(order.order_unique_id) || `at-${index}`;

/** The member's past orders, in the server's order; pulled down, the list reloads. */
export function OrdersHistoryScreen() {
  const context = useViewContext();
  const profile = useStore(ProfileProvider);
  // The count itself is unused; raising it makes React render again after a change to the plain
  // `orderHistoryState` object, which React does not watch.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const list = useRef<FlatList<Row>>(null);

  // Once per opening, after the first frame.
  useEffect(() => {
    void profile.fetchOrderHistory(context);
    const timer = setTimeout(() => {
      orderHistoryState.orderDelay = true;
      redraw();
    }, ORDER_DELAY_MS);
    // Leaving before 400 ms cancels the timer, so the flag stays unset and the next opening waits
    // again.
    return () => clearTimeout(timer);
    // The fetch belongs to the opening, not to later changes of the context.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Puts the toggled card at the top of the list. A row not yet measured makes `scrollToIndex`
  // fail, and the list then scrolls to an estimate: index 10 at an average length of 120 gives
  // offset 1200.
  const bringIntoView = useCallback((index: number) => {
    list.current?.scrollToIndex({ index, animated: true, viewPosition: 0 });
  }, []);

  const orders = profile.orders;
  // Three held orders give three placeholders during a reload; with none held there are no rows,
  // loading or not, and the empty component decides what shows. List keys add the index, so two
  // orders numbered 15 stay distinct as "15@0" and "15@1".
  const rows: Row[] = profile.isLoading
    ? orders.map(() => ({ kind: 'placeholder' }))
    : orders.map((order, index) => ({ kind: 'order', order, id: orderId(order, index) }));
  const emptyText = AppLocalizations.of(context)?.translate('NO_ORDERS_FOUND') ?? '';

  return (
    <MainLayout
      displayNavbar={false}
      cancelScroll
      title={AppLocalizations.of(context)?.translate('ORDER_HISTORY') ?? ''}
    >
      <View style={styles.fill} testID="orders-history">
        <RefreshList<Row>
          ref={list}
          testID="orders-history-list"
          data={rows}
          keyExtractor={(row, index) => (row.kind === 'order' ? `${row.id}@${index}` : `p${index}`)}
          renderItem={({ item, index }) =>
            item.kind === 'order' ? (
              <OrderCard order={item.order} id={item.id} index={index} onToggled={bringIntoView} />
            ) : (
              <FakeOrderCard />
            )
          }
          onPull={() => void profile.fetchOrderHistory(context)}
          onScrollToIndexFailed={({ averageItemLength, index }) =>
            list.current?.scrollToOffset({ offset: averageItemLength * index, animated: true })
          }
          ListEmptyComponent={
            orderHistoryState.orderDelay ? (
              <View style={styles.empty}>
                <AppText style={styles.emptyText} testID="orders-empty">
                  {emptyText}
                </AppText>
              </View>
            ) : null
          }
          ListFooterComponent={orders.length > 0 ? <View style={styles.footer} /> : null}
          contentContainerStyle={styles.content}
        />
      </View>
    </MainLayout>
  );
}

/**
 * `flexGrow` on the content lets the empty view fill the list's height and centre its message; the
 * 100 bottom padding lifts that message by 50.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingTop: 16 },
  footer: { height: 80 },
  empty: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingBottom: 100 },
  emptyText: { ...appFont(), fontSize: 16, color: AppColors.label, textAlign: 'center' },
});
