/*
 * Runs the order detail against real orders and home cubits, with the server, printer and push
 * events replaced by in-memory fakes. The tests change what the server list returns, click buttons
 * or call the captured push listener, then read the status region or the toast. Module-level
 * variables carry the fakes' state between mounting and the assertions, and fake time makes the
 * protection window exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderModel } from '../../../data/models/order_model';
import { ReportModel } from '../../../data/models/report_model';
import { StoreModel } from '../../../data/models/store_model';
import { BlocRegistry } from '../../../core/framework/bloc_registry';
import { BlocScope } from '../../../core/framework/bloc_react';
import { appNavigator } from '../../../core/framework/navigator';
import { orderPrinter, type OrderPrinter } from '../../../core/services/order_printer';
import { NavigatorHost } from '../../../core/widgets/navigator_host';
import { ToastHost } from '../../../core/widgets/toast_host';
import { MemoryPreferences } from '../../../platform/testing/fake_platform';
import { AutoPrintRecord } from '../../../core/services/auto_print_record';
import { storeCubitOver } from '../../../testing/state_fakes';
import { HomeCubit } from '../../state/home_cubit';
import { OrdersCubit, type OrdersApi } from '../../state/orders_cubit';
import { OrdersLoaded } from '../../state/orders_state';
import { StoreCubit } from '../../state/store_cubit';
import { OrderDetailScreen } from './order_detail_screen';
import { orderStatusEvents, type OrderStatusEvents } from './order_status_events';

/**
 * The creation time stays fixed; only the update time varies, because that decides which copy
 * wins.
 */
const at = (iso: string) => ({ created_at: '2025-03-01T11:00:00', updated_at: iso });
const order = (status: string, updated = '2025-03-01T11:00:00') => OrderModel.fromJson({ id: 5, order_number: 'VD-5', status, delivery_type: '1', ...at(updated) });

/**
 * Read on each getOrders call, so a test can reassign it after mounting to change the next answer.
 */
let serverList: OrderModel[];
let listeners: (() => void)[];
let orders: OrdersCubit;

let printed: { id: number; appName?: string }[];

async function mount(shown: OrderModel, stores = storeCubitOver({})) {
  // Using satisfies checks the shape against the interface yet keeps the mock's own type for the
  // tests that count calls.
  const api = {
    getOrders: vi.fn(async () => ({ orders: [...serverList], unreadable: 0 })),
    getOrderDetail: async () => shown,
    updateOrderStatus: async () => {},
    cancelOrder: async () => {},
    markOrderDelivered: async () => {},
    markOrderSend: async () => {},
    callDelivery: async () => {},
  } satisfies OrdersApi;
  const printer = {
    loadPrinterConfig: async () => null,
    // A returned string stands for a failed print, which the screen shows as an error.
    printOrder: async (o: OrderModel, options?: { appName?: string }) => (printed.push({ id: o.id, appName: options?.appName }), 'Impressora não configurada.'),
  } satisfies OrderPrinter;
  // Keeps the registered functions so that a test can fire a push by calling one directly.
  const events = { addOrderStatusListener: (l: () => void) => void listeners.push(l), removeOrderStatusListener: (l: () => void) => void (listeners = listeners.filter((x) => x !== l)) } satisfies OrderStatusEvents;
  const home = new HomeCubit({ getReports: async () => ReportModel.zero(), getOrders: async () => ({ orders: [], unreadable: 0 }), updateStoreStatus: async () => {} }, stores);
  orders = new OrdersCubit(api, printer, new AutoPrintRecord(() => new MemoryPreferences()));
  const registry = new BlocRegistry()
    .provide(OrdersCubit, orders)
    .provide(StoreCubit, stores)
    .provide(HomeCubit, home)
    .provide(orderPrinter, printer)
    .provide(orderStatusEvents, events);
  // The root is set before rendering, so the host finds the detail on its first render.
  appNavigator().setRoot(() => <OrderDetailScreen order={shown} />);
  render(
    <BlocScope registry={registry}>
      <NavigatorHost navigator={appNavigator()} />
      <ToastHost />
    </BlocScope>,
  );
  return api;
}

/**
 * Advancing by zero milliseconds lets pending promises and due timers run, and act applies the
 * resulting renders.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const statusShown = () => screen.getByRole('region', { name: 'Situação do pedido' }).textContent;

beforeEach(() => {
  // Date is faked along with the timers because the window compares clock readings.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: false });
  vi.setSystemTime(new Date('2025-03-01T12:00:00'));
  listeners = [];
  printed = [];
});
afterEach(() => vi.useRealTimers());

describe('OrderDetailScreen', () => {
  it('after accepting, ignores the order state for 9.9 s and then takes a copy only when it is later', async () => {
    serverList = [order('pending')];
    await mount(order('pending'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Aceitar Pedido' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    // The change ends with the list's reload 500 ms after the server took it: the window starts then.
    await act(() => vi.advanceTimersByTimeAsync(500));
    const acceptedAt = Date.now();
    // The server still reads pending: the reload after the change does not undo it.
    expect(statusShown()).toContain('Confirmado');

    // Dated a minute after the clock at the moment of the call, so such a copy is newer than the
    // local change and only the window can hold it back.
    const later = (status: string) => new OrdersLoaded([order(status, new Date(Date.now() + 60_000).toISOString())], null, false, 1, false);
    vi.setSystemTime(acceptedAt + 9_900);
    act(() => orders.emit(later('preparing')));
    expect(statusShown()).toContain('Confirmado');
    vi.setSystemTime(acceptedAt + 10_000);
    // The window is over, but this copy is dated 11:30 and the local change just after 12:00, so
    // the date rule alone rejects it.
    act(() => orders.emit(new OrdersLoaded([order('cancelled', '2025-03-01T11:30:00')], null, false, 1, false)));
    expect(statusShown()).toContain('Confirmado');
    act(() => orders.emit(later('on_the_way')));
    expect(statusShown()).toContain('Saiu para Entrega');
  });

  it('a status-update push refreshes the whole list and takes the later copy; an older one is ignored', async () => {
    // Older than the shown copy of 11:00, so the refresh on opening must leave pending in place.
    serverList = [order('confirmed', '2025-03-01T10:00:00')];
    const api = await mount(order('pending'));
    await settle();
    expect(statusShown()).toContain('Pendente');
    serverList = [order('preparing', '2025-03-01T11:45:00')];
    expect(listeners).toHaveLength(1);
    act(() => listeners[0]());
    await settle();
    // One load comes from opening the screen and one from the push.
    expect(api.getOrders).toHaveBeenCalledTimes(2);
    expect(statusShown()).toContain('Em Preparo');
  });

  it('prints with the active store\'s app name and shows the printer\'s own text when it fails', async () => {
    // With no match in the list, the refresh falls back to the shown order.
    serverList = [];
    // Name and app name differ, so the assertion tells which of the two reached the printer.
    const store = StoreModel.fromJson({ id: 10, name: 'Pizzaria', app_name: 'Bella Napoli', is_accepted: true, has_access: true });
    const stores = storeCubitOver({ getMyStores: async () => [store], getStoreInfo: async () => store });
    // Loaded before mounting, so an active store is there when the print button is pressed.
    await act(() => stores.loadStores());
    await mount(order('pending'), stores);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Imprimir Pedido' }));
    await settle();
    expect(printed).toEqual([{ id: 5, appName: 'Bella Napoli' }]);
    expect(screen.getByText('Impressora não configurada.')).toBeVisible();
  });
});
