import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OrderModel } from '../../../data/models/order_model';
import { BlocRegistry } from '../../../core/framework/bloc_registry';
import { BlocScope } from '../../../core/framework/bloc_react';
import { appNavigator } from '../../../core/framework/navigator';
import { AutoPrintRecord } from '../../../core/services/auto_print_record';
import { NavigatorHost } from '../../../core/widgets/navigator_host';
import { MemoryPreferences } from '../../../platform/testing/fake_platform';
import { OrdersCubit, type OrdersApi } from '../../state/orders_cubit';
import { matchesOrderSearch, OrdersScreen } from './orders_screen';
import { orderStatusEvents, type OrderStatusEvents } from './order_status_events';

const order = (id: number, orderNumber: string, name: string) => OrderModel.fromJson({ id, order_number: orderNumber, customer_name: name });

describe('matchesOrderSearch', () => {
  it.each([
    ['12', order(5, 'A12', 'Ana'), true],
    ['12', order(1234, 'X9', 'Bruno'), true],
    ['12', order(7, 'B7', 'Carla'), false],
    ['ANA', order(8, 'C8', 'Mariana'), true],
    ['vd-10', order(9, 'VD-1003', 'Paulo'), true],
    [' ana', order(8, 'C8', 'Mariana'), false],
  ])('"%s" against %o gives %s', (query, o, expected) => {
    expect(matchesOrderSearch(o, query)).toBe(expected);
  });
});

function mountOrders(getOrders: OrdersApi['getOrders']) {
  // Calls these tests have no use for reject instead of returning made-up data.
  const fail = () => Promise.reject(new Error('não usado'));
  const orders = new OrdersCubit(
    { getOrders, getOrderDetail: fail, updateOrderStatus: fail, cancelOrder: fail, markOrderDelivered: fail, markOrderSend: fail, callDelivery: fail },
    { loadPrinterConfig: async () => null, printOrder: async () => undefined },
    new AutoPrintRecord(() => new MemoryPreferences()),
  );
  let listeners: (() => void)[] = [];
  const events = {
    addOrderStatusListener: (l: () => void) => void listeners.push(l),
    // Removal compares by identity, so the screen must hand back the very function it registered.
    removeOrderStatusListener: (l: () => void) => void (listeners = listeners.filter((x) => x !== l)),
  } satisfies OrderStatusEvents;
  // Set before the render, so the host has the screen to draw from the start.
  appNavigator().setRoot(() => <OrdersScreen />);
  const view = render(
    <BlocScope registry={new BlocRegistry().provide(OrdersCubit, orders).provide(orderStatusEvents, events)}>
      <NavigatorHost navigator={appNavigator()} />
    </BlocScope>,
  );
  // The listeners are returned through a function because removal puts a new array in the
  // variable; the array itself would go on showing the removed ones.
  return { view, listeners: () => listeners };
}

describe('OrdersScreen', () => {
  it('loads without a filter on opening, refreshes on a status-update push while open and stops listening when closed', async () => {
    const list = [order(1, 'A1', 'Ana'), order(2, 'A2', 'Bruno')];
    const getOrders = vi.fn(async () => ({ orders: list, unreadable: 0 }));
    const { view, listeners } = mountOrders(getOrders);
    // Waiting for both rows makes sure the first load has arrived before the checks below.
    expect(await screen.findAllByRole('button', { name: /^Pedido #/ })).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(getOrders).toHaveBeenCalledTimes(1);
    // The async act lets the work started by the push run before the count is read: one load on
    // opening and one refresh make 2.
    await act(async () => listeners().forEach((l) => l()));
    expect(getOrders).toHaveBeenCalledTimes(2);
    view.unmount();
    expect(listeners()).toEqual([]);
  });

  // The rows cover the singular and plural wording. The second also has no readable order at all,
  // so the notice must appear beside an empty list too.
  it.each([
    [[order(1, 'A1', 'Ana')], 1, '1 pedido não pôde ser lido. Atualize a lista ou fale com o suporte.'],
    [[], 3, '3 pedidos não puderam ser lidos. Atualize a lista ou fale com o suporte.'],
  ])('says in red how many orders could not be read, beside the %j that could', async (list, unreadable, text) => {
    mountOrders(async () => ({ orders: list, unreadable }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // The query form returns an empty array when nothing matches, where the get and find forms
    // would fail the second row.
    expect(screen.queryAllByRole('button', { name: /^Pedido #/ })).toHaveLength(list.length);
  });
});
