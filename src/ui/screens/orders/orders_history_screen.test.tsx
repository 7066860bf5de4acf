/*
 * Runs OrdersHistoryScreen against a listener that does not reply by itself. Requests wait in
 * `held`, a queue shared by the listener, `answer` and the hooks. A test opens the screen, waits
 * until one request is queued, answers it inside `act`, and then checks the list.
 * `orderHistoryState` belongs to the screen's module and outlives a render, so it is reset before
 * each test along with the queue and the request log.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { FlatList, RefreshControl } from 'react-native';

import type { ViewContext } from '../../../globalContext';
import type { JsonObject } from '../../../models/json_reader';
import { fakeOrderJson } from '../../../models/test_builders';
import { AuthProvider } from '../../../providers/auth_provider';
import { withApiListener } from '../../../test_support/http_listener';
import { renderInNavigator } from '../../../test_support/navigator_app';
import { makeTestContext } from '../../../test_support/view_context';
import { orderHistoryState, OrdersHistoryScreen } from './orders_history_screen';

/** Replies are held until the test sends them, so the loading state can be seen. */
let held: ServerResponse[] = [];
const api = withApiListener((_request, response) => held.push(response));

/**
 * Answers the oldest waiting request. Wait for `held` to fill first: with an empty queue it
 * throws, which names the cause better than a list that never appears.
 */
function answer(result: JsonObject[]) {
  const response = held.shift();
  if (!response) throw new Error('no request is waiting');
  response.writeHead(200, { 'content-type': 'application/json' });
  response.end(JSON.stringify({ success: true, result }));
}

/**
 * Filters by path, so other requests the screen may cause do not disturb the count.
 */
const historyRequests = () =>
  api.requests.filter((request) => request.path === '/clubclient/orderHistory');

let context: ViewContext;

beforeEach(async () => {
  held = [];
  api.requests.length = 0;
  // The flag ends up true once the empty message has had its delay, and would carry over into the
  // next test.
  orderHistoryState.orderDelay = false;
  context = await makeTestContext({ locale: 'en' });
  // This key is expected again in the body of the history request.
  context.registry.get(AuthProvider).sessionKey = 'live-key';
});

afterEach(() => {
  // A reply still held would keep the listener from closing.
  for (const response of held.splice(0)) response.destroy();
});

function renderScreen() {
  return renderInNavigator(context, { OrdersHistory: OrdersHistoryScreen }, { openedPage: true });
}

/**
 * B comes before A on purpose of the check: a list sorted by number would fail it.
 */
const twoOrders = [
  fakeOrderJson({ order_unique_id: 'B-2' }),
  fakeOrderJson({ order_unique_id: 'A-1' }),
];

describe('OrdersHistoryScreen', () => {
  it('asks for the history once per opening and lists it in the server order', async () => {
    await renderScreen();
    await waitFor(() => expect(held).toHaveLength(1));
    await act(async () => answer(twoOrders));
    await screen.findByTestId('order-card-B-2');
    // The pattern is anchored at both ends, so the ids of the card headers do not match.
    const cards = screen.getAllByTestId(/^order-card-[AB]-\d$/).map((card) => card.props.testID);
    expect(cards).toEqual(['order-card-B-2', 'order-card-A-1']);
    // Redraws after the reply and after the 400 ms mark ask for nothing more.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(historyRequests()).toHaveLength(1);
    expect(historyRequests()[0]!.body).toBe('club_id=7&session_key=live-key');
    expect(screen.queryByTestId('orders-empty')).toBeNull();
  });

  it('tells of an empty history only from 400 ms after the first opening', async () => {
    await renderScreen();
    await waitFor(() => expect(held).toHaveLength(1));
    await act(async () => answer([]));
    // Checked straight after the reply, while the delay is still running; the next line then waits
    // for the message.
    expect(screen.queryByTestId('orders-empty')).toBeNull();
    expect(await screen.findByText("You haven't placed any orders yet")).toBeTruthy();
    expect(orderHistoryState.orderDelay).toBe(true);
  });

  it('shows one placeholder per order while a pull reloads, then the new list', async () => {
    await renderScreen();
    await waitFor(() => expect(held).toHaveLength(1));
    await act(async () => answer(twoOrders));
    await screen.findByTestId('order-card-A-1');

    const pull = screen.UNSAFE_getByType(RefreshControl);
    // Calls the handler directly in place of a pull gesture. The reply stays in the queue, so the
    // reloading state lasts until the test answers.
    await act(async () => pull.props.onRefresh());
    await waitFor(() => expect(held).toHaveLength(1));
    expect(screen.getAllByTestId('fake-order-card')).toHaveLength(2);
    expect(screen.queryByTestId('order-card-A-1')).toBeNull();

    await act(async () => answer([fakeOrderJson({ order_unique_id: 'C-3' })]));
    await screen.findByTestId('order-card-C-3');
    expect(screen.queryByTestId('fake-order-card')).toBeNull();
    expect(screen.queryByTestId('order-card-B-2')).toBeNull();
  });

  it('brings a card into view once it has opened, not at other layouts', async () => {
    await renderScreen();
    await waitFor(() => expect(held).toHaveLength(1));
    await act(async () => answer(twoOrders));
    const card = await screen.findByTestId('order-card-A-1');
    const list = screen.UNSAFE_getByType(FlatList).instance as FlatList;
    // Replaced on this very list instance, so calls are recorded and nothing is really scrolled.
    const scrollToIndex = jest.spyOn(list, 'scrollToIndex').mockImplementation(() => undefined);
    const laidOut = { nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 300 } } };
    // Layout events are sent by hand here. This one follows no tap, so the card must not report
    // it.
    fireEvent(card, 'layout', laidOut);
    expect(scrollToIndex).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('order-card-header-A-1'));
    await screen.findByTestId('order-details-A-1');
    fireEvent(card, 'layout', laidOut);
    fireEvent(card, 'layout', laidOut);
    // Two layouts after one tap give a single scroll, and its index is 1 because A-1 is second in
    // the list.
    expect(scrollToIndex.mock.calls).toEqual([[expect.objectContaining({ index: 1 })]]);
  });
});
