/*
 * Exercises `OrdersCubit` on its own, with an in-memory order API and printer in place of the
 * network and the hardware. Each test starts from a fresh cubit wired to fake sign-in and store
 * states, and every state it emits and every line it logs is recorded for comparison. Time is
 * faked, so the waits before a next page and before a reload pass only when a test advances the
 * clock. A typical test fills the API's list, loads it, starts an action without awaiting it,
 * checks the intermediate state, then advances time and awaits the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderModel } from '../../data/models/order_model';
import { OrderStatus } from '../../data/models/order_status';
import { StoreModel } from '../../data/models/store_model';
import { ApiMessageError, ApiTextError } from '../../data/services/api_failures';
import { Cubit } from '../../core/framework/cubit';
import { log } from '../../core/framework/log';
import { snackBarQueue, toastQueue } from '../../core/framework/toast_queue';
import { AutoPrintRecord } from '../../core/services/auto_print_record';
import type { OrderPrinter, OrderPrinterConfig } from '../../core/services/order_printer';
import { MemoryPreferences } from '../../platform/testing/fake_platform';
import { AuthAuthenticated, AuthUnauthenticated, type AuthState } from './auth_state';
import { OrdersCubit, type OrdersApi } from './orders_cubit';
import { OrdersError, OrdersInitial, OrdersLoaded, OrdersLoading, type OrdersState } from './orders_state';
import { StoreLoaded, type StoreState } from './store_state';

const item = { id: 1, product_id: 1, product_name: 'Pizza', price: 30, quantity: 1 };
/**
 * Delivery type "1" is the default, so the word "ready" is sent as it stands unless a test says
 * otherwise. `extra` is spread last and can replace any field, the items included.
 */
function order(id: number, status = 'pending', extra: Record<string, unknown> = {}): OrderModel {
  return OrderModel.fromJson({ id, order_number: `N${id}`, status, delivery_type: '1', items: [item], created_at: '2025-01-01T10:00:00', updated_at: '2025-01-01T10:00:00', ...extra });
}
/**
 * Ids run downwards, as in a list that is newest first, and the default statuses alternate
 * starting with "on_the_way". `orders(3)` gives ids 3, 2, 1 as on_the_way, pending, on_the_way, so
 * `orders(6)` holds three of each.
 */
const orders = (n: number, status = (i: number) => (i % 2 ? 'pending' : 'on_the_way')) => Array.from({ length: n }, (_, i) => order(n - i, status(i)));

/**
 * Keeps every call as a short text in `sent`, in order, so tests can compare both what was
 * requested and the sequence. The failure fields stay in force until a test resets them.
 */
class FakeOrdersApi implements OrdersApi {
  list: OrderModel[] = [];
  readonly sent: string[] = [];
  loadFailure: Error | null = null;
  actionFailure: Error | null = null;
  detailFailure: Error | null = null;
  /** When set, the next load waits for the test to let it answer. */
  hold: { release: () => void } | null = null;
  /**
   * The call is recorded before it may fail, so a refused request still appears in `sent`.
   */
  private async act(call: string): Promise<void> {
    this.sent.push(call);
    if (this.actionFailure) throw this.actionFailure;
  }
  getOrders = async () => {
    this.sent.push('getOrders');
    // The object a test puts in `hold` is only a marker. The call replaces it with one whose
    // `release` resolves this promise, so a test must read `api.hold` again after the load has
    // begun. Setting `hold` to null afterwards lets later loads answer at once.
    if (this.hold) await new Promise<void>((release) => (this.hold = { release }));
    if (this.loadFailure) throw this.loadFailure;
    // The list is read when the answer is given, not when the call arrives, and is copied so the
    // cubit never holds the array the test owns.
    return { orders: [...this.list], unreadable: 0 };
  };
  getOrderDetail = async (id: number, storeId?: number) => {
    this.sent.push(`detail:${id}${storeId ? `@${storeId}` : ''}`);
    if (this.detailFailure) throw this.detailFailure;
    // Two items mark an order that came from this fetch: the orders built by `order` have one by
    // default and pushed ones have none.
    return order(id, 'confirmed', { items: [item, { ...item, id: 2 }] });
  };
  updateOrderStatus = (id: number, status: string, storeId?: number) => this.act(`status:${id}:${status}${storeId ? `@${storeId}` : ''}`);
  cancelOrder = (id: number) => this.act(`cancel:${id}`);
  markOrderDelivered = (id: number) => this.act(`delivered:${id}`);
  markOrderSend = (id: number) => this.act(`send:${id}`);
  callDelivery = (id: number) => this.act(`courier:${id}`);
  /**
   * Counts loads that were started, including one still held or one that failed.
   */
  get loads(): number {
    return this.sent.filter((c) => c === 'getOrders').length;
  }
}

/**
 * `answer` follows the printer's contract as the cubit reads it: null is success, a string is the
 * reason for failure. The order is recorded either way, so `printed` counts attempts.
 */
class FakePrinter implements OrderPrinter {
  config: OrderPrinterConfig | null = { autoprint: true };
  readonly printed: OrderModel[] = [];
  readonly headers: (string | undefined)[] = [];
  answer: string | null = null;
  loadPrinterConfig = async () => this.config;
  printOrder = async (o: OrderModel, options?: { appName?: string }) => {
    this.printed.push(o);
    this.headers.push(options?.appName);
    return this.answer;
  };
}

const store10 = StoreModel.fromJson({ id: 10, name: 'Loja 10' });
const store11 = StoreModel.fromJson({ id: 11, name: 'Loja 11' });

let api: FakeOrdersApi;
let printer: FakePrinter;
let record: AutoPrintRecord;
let auth: Cubit<AuthState>;
let stores: Cubit<StoreState>;
let cubit: OrdersCubit;
let states: OrdersState[];
let logs: string[];

/**
 * Lets pending promise steps run without moving the clock, so work that needs no timer finishes
 * while the 300 ms and 500 ms waits stay pending.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * The cast is not checked at run time; call this only when the cubit is known to show a list.
 */
const loaded = () => cubit.state as OrdersLoaded;
const ids = (s: OrdersState = cubit.state) => (s as OrdersLoaded).orders.map((o) => o.id);

beforeEach(() => {
  // Only these three are faked. The cubit's waits use `setTimeout`, and a fixed date makes the
  // time stamped on a changed order exactly predictable.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date('2025-03-01T12:00:00'));
  logs = [];
  log.setSink((line) => logs.push(line));
  api = new FakeOrdersApi();
  printer = new FakePrinter();
  // A new record for each test: the tests reuse the same order ids, and a claim left over from one
  // would stop the automatic print another expects.
  record = new AutoPrintRecord(() => new MemoryPreferences());
  auth = new Cubit<AuthState>(new AuthAuthenticated(store10));
  // Store 10 must be active before the cubit is built, because its constructor takes the current
  // store id from here and later compares changes with it.
  stores = new Cubit<StoreState>(new StoreLoaded([store10, store11], store10));
  cubit = new OrdersCubit(api, printer, record, { auth, stores });
  states = [];
  // Recording starts after construction, so the initial state is not among `states`.
  cubit.stream.listen((s) => states.push(s));
});
afterEach(() => {
  vi.useRealTimers();
  log.setSink(() => {});
});

describe('OrdersCubit pages', () => {
  // For 45 orders the first page is 20 with more to come; the second starts at 20 and 40 < 45
  // leaves more; the third starts at 40, adds 5, and 60 < 45 is false. With exactly 20 there is no
  // second page, since `hasMore` needs more than 20.
  it.each([
    [20, [20]],
    [21, [20, 21]],
    [41, [20, 40, 41]],
    [45, [20, 40, 45]],
  ])('%i orders show in pages of 20, each next page after its own 300 ms', async (n, shown) => {
    api.list = orders(n);
    await cubit.loadOrders();
    const seen = [loaded().orders.length];
    while (loaded().hasMore) {
      const more = cubit.loadMoreOrders();
      // The loading mark is set before the method's first wait, so it can be checked without
      // awaiting anything.
      expect(loaded().isLoadingMore).toBe(true);
      await vi.advanceTimersByTimeAsync(299);
      expect(loaded().orders.length).toBe(seen[seen.length - 1]);
      await vi.advanceTimersByTimeAsync(1);
      await more;
      seen.push(loaded().orders.length);
    }
    expect(seen).toEqual(shown);
    expect(loaded()).toMatchObject({ hasMore: false, currentPage: shown.length, isLoadingMore: false, statusFilter: null });
    // The same ids in the same order prove that the pages joined without a gap or a repeat.
    expect(ids()).toEqual(api.list.map((o) => o.id));
  });

  it('drops a next page when a reload replaced the list during its wait', async () => {
    api.list = orders(30);
    await cubit.loadOrders();
    const more = cubit.loadMoreOrders();
    api.list = orders(5);
    await cubit.refresh();
    await vi.advanceTimersByTimeAsync(300);
    await more;
    // `currentPage` is the telling value: adding a page to the new list of 5 would append nothing,
    // yet still raise it to 2.
    expect(loaded()).toMatchObject({ currentPage: 1, hasMore: false, isLoadingMore: false });
    expect(ids()).toHaveLength(5);
  });
});

describe('OrdersCubit filters', () => {
  it('keeps only the exact wire value, and says when nothing matches', async () => {
    // Three of the six are "on_the_way"; order 99, whose word merely begins the same way, must not
    // become a fourth.
    api.list = [...orders(6), order(99, 'on_the_way_x')];
    await cubit.loadOrders({ status: 'on_the_way' });
    expect(loaded().orders.every((o) => o.status.value === 'on_the_way')).toBe(true);
    expect(ids()).toHaveLength(3);
    expect(loaded().statusFilter).toBe('on_the_way');

    await cubit.filterByStatus('cancelled');
    expect(loaded()).toMatchObject({ orders: [], hasMore: false, statusFilter: 'cancelled', currentPage: 1 });
    expect(logs).toContain('⚠️ NENHUM pedido corresponde ao filtro "cancelled"!');
    // `allOrders` holds what the filter kept, not everything received, so paging walks the
    // filtered list. Changing the filter therefore needs a new load.
    expect(cubit.allOrders).toEqual([]);
  });

  it('refresh keeps the filter; from no list, refresh and clearFilters load everything; filterByStatus waits for a list', async () => {
    api.list = orders(6);
    await cubit.refresh();
    expect(loaded().statusFilter).toBeNull();
    await cubit.filterByStatus('pending');
    await cubit.refresh();
    expect(loaded()).toMatchObject({ statusFilter: 'pending' });
    expect(ids()).toHaveLength(3);
    await cubit.clearFilters();
    expect(ids()).toHaveLength(6);

    // While this load is held the state is `OrdersLoading`, so `filterByStatus` returns without a
    // request and the running load ends unfiltered.
    api.hold = { release: () => {} };
    const pending = cubit.loadOrders();
    await settle();
    const loadsBefore = api.loads;
    await cubit.filterByStatus('pending');
    expect(api.loads).toBe(loadsBefore);
    api.hold.release();
    api.hold = null;
    await pending;
    expect(loaded().statusFilter).toBeNull();
  });
});

describe('OrdersCubit status words', () => {
  // The columns are the word given, the delivery type, the word sent and the status shown locally.
  // Only "ready" is rewritten: any type other than "1", even an empty one, turns it into
  // "ready_for_pickup". The acceptance words go out unchanged but all show as confirmed, and
  // "cancelado" shows as pending.
  it.each([
    ['confirmed', '1', 'confirmed', OrderStatus.confirmed],
    ['accepted', '1', 'accepted', OrderStatus.confirmed],
    ['aceito', '2', 'aceito', OrderStatus.confirmed],
    ['ready', '1', 'ready', OrderStatus.ready],
    ['ready', '2', 'ready_for_pickup', OrderStatus.readyForPickup],
    ['ready', '', 'ready_for_pickup', OrderStatus.readyForPickup],
    ['ready_for_pickup', '2', 'ready_for_pickup', OrderStatus.readyForPickup],
    ['completed_pickup', '2', 'completed_pickup', OrderStatus.delivered],
    ['on_the_way', '1', 'on_the_way', OrderStatus.onTheWay],
    ['cancelado', '1', 'cancelado', OrderStatus.pending],
  ])('"%s" for delivery type "%s" sends "%s" and shows %s until the reload', async (word, deliveryType, sent, local) => {
    api.list = [order(1), order(2, 'pending', { delivery_type: deliveryType })];
    await cubit.loadOrders();
    states.length = 0;
    const done = cubit.updateOrderStatus(api.list[1], word);
    await settle();
    expect(api.sent).toContain(`status:2:${sent}`);
    const shown = loaded().orders[1];
    expect(shown.status).toBe(local);
    // The order was built with a January date, so the frozen March time proves that the change
    // stamped it.
    expect(shown.updatedAt.toDate().getTime()).toBe(new Date('2025-03-01T12:00:00').getTime());
    expect(cubit.allOrders[1].status).toBe(local);
    const loadsBefore = api.loads;
    // One millisecond short of the 500 ms wait no reload may have started; the next one triggers
    // it.
    await vi.advanceTimersByTimeAsync(499);
    expect(api.loads).toBe(loadsBefore);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(api.loads).toBe(loadsBefore + 1);
    expect(states.map((s) => s.stateName)).toEqual(['OrdersLoaded', 'OrdersLoading', 'OrdersLoaded']);
    // The fake never applies a status to its list, so the reload brings "pending" back: the
    // server's answer replaces the local guess.
    expect(loaded().orders[1].status.value).toBe('pending');
  });

  // These four share one path in the cubit, which reloads right after the answer, without the 500
  // ms wait; no timer has to be advanced here.
  it.each([
    ['cancelOrder', 'cancel', OrderStatus.cancelled],
    ['markOrderDelivered', 'delivered', OrderStatus.delivered],
    ['markOrderSend', 'send', OrderStatus.onTheWay],
    ['callDelivery', 'courier', OrderStatus.waitingDelivery],
  ] as const)('%s sends "%s", shows %s on the page only, then reloads', async (method, call, local) => {
    api.list = orders(3);
    await cubit.loadOrders();
    const before = loaded().orders[0];
    const done = cubit[method](before.id);
    await settle();
    expect(api.sent).toContain(`${call}:${before.id}`);
    // The search goes through the recorded states because the reload may already have replaced the
    // local one. `updatedAt` must be unchanged, unlike after `updateOrderStatus`.
    expect(states.some((s) => s instanceof OrdersLoaded && s.orders[0].status === local && s.orders[0].updatedAt.equals(before.updatedAt))).toBe(true);
    expect(cubit.allOrders[0].status).toBe(before.status);
    await done;
    expect(api.loads).toBe(2);
  });

  it('an action refused by the server reaches the caller unchanged: no state, no reload', async () => {
    api.list = orders(3);
    await cubit.loadOrders();
    const refusal = new ApiMessageError('Pedido já foi cancelado');
    api.actionFailure = refusal;
    states.length = 0;
    // `toBe` requires the very same error object, so callers can still tell its type.
    await expect(cubit.cancelOrder(3)).rejects.toBe(refusal);
    expect(states).toEqual([]);
    expect(api.loads).toBe(1);
    expect(logs).toContain('🔴 Erro ao cancelar pedido no Cubit: Exception: Pedido já foi cancelado');
  });
});

describe('OrdersCubit failures', () => {
  it('a refused status change shows the error, then the unchanged list, and fails to the caller without print or reload', async () => {
    api.list = orders(3);
    await cubit.loadOrders();
    const list = loaded();
    states.length = 0;
    api.actionFailure = new ApiMessageError('Pedido não encontrado');
    await expect(cubit.updateOrderStatus(list.orders[0], 'confirmed')).rejects.toThrow('Pedido não encontrado');
    expect(states).toEqual([new OrdersError('Exception: Pedido não encontrado'), list]);
    // Far beyond the 500 ms reload wait, so a reload scheduled by mistake would show up in
    // `api.loads`.
    await vi.advanceTimersByTimeAsync(2000);
    expect(printer.printed).toEqual([]);
    expect(api.loads).toBe(1);
  });

  it('a status change that fails while a load is running puts back the list that load brought, not its spinner', async () => {
    api.list = orders(3);
    api.hold = { release: () => {} };
    const loading = cubit.loadOrders();
    await settle();
    let refuse: (e: Error) => void = () => {};
    // Replaces the method on this test's instance only. The promise stays open until `refuse` is
    // called, which lets the load finish between the request and its refusal.
    api.updateOrderStatus = (id, status) => {
      api.sent.push(`status:${id}:${status}`);
      return new Promise<void>((_, reject) => (refuse = reject));
    };
    const change = cubit.updateOrderStatus(api.list[0], 'accepted');
    api.hold.release();
    api.hold = null;
    await loading;
    const list = loaded();
    refuse(new ApiTextError('Sem conexão com a internet'));
    await expect(change).rejects.toThrow('Sem conexão');
    // The cubit reads the state to restore when the failure arrives. Had it kept the one from the
    // start of the change, `OrdersLoading` would return with no load left to end it.
    expect(states.slice(-2)).toEqual([new OrdersError('Sem conexão com a internet'), list]);
  });

  it('a failed load shows its error, then the list shown before it, or only the error when there was none', async () => {
    api.loadFailure = new ApiTextError('Sem conexão com a internet');
    await cubit.loadOrders();
    expect(states).toEqual([new OrdersLoading(), new OrdersError('Sem conexão com a internet')]);

    api.loadFailure = null;
    api.list = orders(3);
    await cubit.loadOrders({ status: 'pending' });
    const list = loaded();
    states.length = 0;
    api.loadFailure = new ApiTextError('Erro no servidor');
    await cubit.refresh();
    // The restored list is the one loaded with the "pending" filter, so its filter survives the
    // failed reload.
    expect(states).toEqual([new OrdersLoading(), new OrdersError('Erro no servidor'), list]);
    expect(logs).toContain('🔴 Erro ao carregar pedidos: Erro no servidor');
  });
});

describe('OrdersCubit automatic printing', () => {
  // A pushed order comes without items, which is what makes the automatic print fetch the whole
  // order first.
  const pushed = (id: number) => OrderModel.fromJson({ id, order_number: `N${id}`, orderstatus_id: 1, orderitems: [] });

  it('an acceptance before any list was loaded is sent, prints the whole order and then loads every order', async () => {
    api.list = orders(3);
    const done = cubit.updateOrderStatus(pushed(77), 'confirmed');
    await settle();
    expect(api.sent).toEqual(['status:77:confirmed', 'detail:77']);
    // With no list on screen there is nothing to change locally, so the state stays initial until
    // the reload.
    expect(cubit.state).toEqual(new OrdersInitial());
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(printer.printed.map((o) => [o.id, o.items.length])).toEqual([[77, 2]]);
    expect(loaded()).toMatchObject({ statusFilter: null });
    expect(ids()).toHaveLength(3);
  });

  it('a pushed order of another of the owner\'s stores is accepted, fetched and headed as that store\'s', async () => {
    const done = cubit.updateOrderStatus(pushed(78), 'confirmed', { id: 11, name: 'Loja 11', appName: 'Açaí Já' });
    await vi.advanceTimersByTimeAsync(500);
    await done;
    // The status change and the fetch name store 11, but the reload has no suffix: the list stays
    // that of the active store, 10.
    expect(api.sent).toEqual(['status:78:confirmed@11', 'detail:78@11', 'getOrders']);
    expect(printer.headers).toEqual(['Açaí Já']);
  });

  it('an acceptance of an order off the visible pages changes it only in the whole list and prints the order given', async () => {
    api.list = orders(25);
    await cubit.loadOrders();
    // Index 24 lies on the second page, as the first shows indexes 0 to 19. No visible order
    // matches, so the cubit has no changed copy and prints the order it was given.
    const offPage = api.list[24];
    const shown = loaded();
    const done = cubit.updateOrderStatus(offPage, 'accepted');
    await settle();
    expect(loaded().orders).toEqual(shown.orders);
    expect(cubit.allOrders[24].status).toBe(OrderStatus.confirmed);
    expect(printer.printed).toEqual([offPage]);
    await vi.advanceTimersByTimeAsync(500);
    await done;
  });

  it('prints an order automatically once, whatever accepts it again; a failed print keeps the acceptance and reloads', async () => {
    api.list = orders(2);
    await cubit.loadOrders();
    // The claim is taken before printing, so even a failed attempt uses it up and the second
    // acceptance prints nothing.
    printer.answer = 'Impressora não encontrada';
    const first = cubit.updateOrderStatus(api.list[0], 'confirmed');
    await vi.advanceTimersByTimeAsync(500);
    await first;
    expect(logs).toContain('⚠️ Falha na impressão automática: Impressora não encontrada');
    expect(api.loads).toBe(2);
    const again = cubit.updateOrderStatus(api.list[0], 'accepted');
    await vi.advanceTimersByTimeAsync(500);
    await again;
    expect(printer.printed.map((o) => o.id)).toEqual([api.list[0].id]);
  });

  it('a failed automatic print says so in a red bar whose "Imprimir" prints the order; it still never prints by itself twice', async () => {
    // The queue is shared by the whole module; a bar left by an earlier failed print would
    // otherwise be the current one.
    snackBarQueue.clear();
    api.list = orders(2);
    await cubit.loadOrders();
    const accepted = api.list[0];
    printer.answer = 'Verifique o IP (127.0.0.1) e porta (9100).';
    const done = cubit.updateOrderStatus(accepted, 'confirmed');
    await vi.advanceTimersByTimeAsync(500);
    await done;
    const bar = snackBarQueue.current;
    expect(bar).toMatchObject({ message: `Não foi possível imprimir o pedido #${accepted.orderNumber}\nVerifique o IP (127.0.0.1) e porta (9100).`, backgroundColor: '#DC2626' });
    expect(bar?.action?.label).toBe('Imprimir');

    printer.answer = null;
    // The button repeats the print itself and asks for no claim, so it works although the order's
    // automatic print is used up.
    bar?.action?.onPressed();
    await settle();
    expect(printer.printed.map((o) => o.id)).toEqual([accepted.id, accepted.id]);
    expect(toastQueue.current?.message).toBe('Pedido impresso com sucesso!');
    const again = cubit.updateOrderStatus(accepted, 'accepted');
    await vi.advanceTimersByTimeAsync(500);
    await again;
    expect(printer.printed).toHaveLength(2);
  });

  it('prints nothing and claims nothing while automatic printing is off; a failed fetch prints the order given', async () => {
    // The setting is checked before the claim. Order 5 is accepted twice here, and the second
    // acceptance can print only because the first left it unclaimed.
    printer.config = { autoprint: false };
    const off = cubit.updateOrderStatus(pushed(5), 'confirmed');
    await vi.advanceTimersByTimeAsync(500);
    await off;
    expect(printer.printed).toEqual([]);
    printer.config = { autoprint: true };
    api.detailFailure = new ApiMessageError('Erro ao carregar detalhes do pedido');
    const on = cubit.updateOrderStatus(pushed(5), 'confirmed');
    await vi.advanceTimersByTimeAsync(500);
    await on;
    // Zero items show that the pushed order itself was printed after the fetch failed.
    expect(printer.printed.map((o) => [o.id, o.items.length])).toEqual([[5, 0]]);
  });
});

describe('OrdersCubit owner', () => {
  it.each([
    ['another active store', () => stores.emit(new StoreLoaded([store10, store11], store11))],
    ['a sign-out', () => auth.emit(new AuthUnauthenticated())],
  ])('%s clears the list, drops late answers and never brings the old list back after a failed load', async (_case, change) => {
    api.list = orders(3);
    await cubit.loadOrders();
    // Holds a refresh open so that the owner changes while its answer is still due; the answer
    // then belongs to an older load and is dropped.
    api.hold = { release: () => {} };
    const late = cubit.refresh();
    await settle();
    change();
    expect(cubit.state).toEqual(new OrdersInitial());
    api.hold.release();
    api.hold = null;
    await late;
    expect(cubit.state).toEqual(new OrdersInitial());
    expect(cubit.allOrders).toEqual([]);

    api.loadFailure = new ApiTextError('Sem conexão com a internet');
    states.length = 0;
    await cubit.loadOrders();
    // No list follows the error: clearing also forgot the last list shown, which a failed load
    // would otherwise put back for the wrong owner.
    expect(states).toEqual([new OrdersLoading(), new OrdersError('Sem conexão com a internet')]);
  });

  it('the same store again (its open flag changed) keeps the list', async () => {
    api.list = orders(3);
    await cubit.loadOrders();
    // A new store object with the same id: the cubit compares ids only, so opening or closing the
    // store does not clear its orders.
    stores.emit(new StoreLoaded([store10, store11], store10.copyWith({ isOpen: false })));
    expect(ids()).toHaveLength(3);
  });
});
