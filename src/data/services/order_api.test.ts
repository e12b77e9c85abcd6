// @vitest-environment node
/// <reference types="node" />
import { describe, expect, it } from 'vitest';
import type { OrderList } from '../models/order_list';
import type { OrderModel } from '../models/order_model';
import { OrderStatus } from '../models/order_status';
import { ApiClient } from './api_client';
import { UNREADABLE_ORDERS } from './order_api';
import { API, failureOf, linesLoggedBy, NO_ANSWER_TEXT, outcomeRows, REFUSAL_MESSAGE, runOutcome, SERVER_ERROR_MESSAGE, throwsOnFailure, type CannedServer, type OperationCase } from '../../testing/api_test_server';
import { cannedServerForSuite, localBackendForSuite } from '../../testing/api_test_suites';
import { TokenStorage } from './token_storage';
import { newPendingOrder } from '../../../backend/seed/orders_seed';

/**
 * Orders share one creation time by default, so a test that depends on the sort order has to pass
 * its own dates.
 */
const order = (id: number, createdAt = '2024-05-01T10:00:00Z') => ({ id, created_at: createdAt });
const ids = (orders: readonly OrderModel[]) => orders.map((o) => o.id);
const done = (result: unknown) => expect(result).toBeUndefined();
/**
 * `toEqual` also fails on an additional key that has a value, so this pins the whole body. The 7
 * is the id the cases pass in, and 10 has to be the suite's active store.
 */
const sentOrder = (server: CannedServer) => expect(server.requests[0].body).toEqual({ order_id: 7, store_id: 10 });

/** The three actions that are done only when the server accepts them. */
const courierActions: [keyof ApiClient & string, string, string][] = [
  ['markOrderDelivered', '/mark-selfpickup-order-completed', 'Erro ao marcar pedido como entregue'],
  ['markOrderSend', '/mark-order-send', 'Erro ao marcar pedido como enviado'],
  ['callDelivery', '/avisar', 'Erro ao chamar entregador'],
];

/**
 * Each entry describes one operation: the request it makes, the call, a good answer and what each
 * outcome must give. `outcomeRows` below turns the list into single tests, so a new operation
 * needs only an entry here.
 */
const cases: OperationCase[] = [
  {
    name: 'getOrders',
    method: 'POST',
    path: `${API}/get-orders`,
    call: (api) => api.getOrders(),
    ok: { status: 200, body: { new_orders: [order(1)] } },
    expect: {
      ok: (result, server) => {
        expect(ids((result as OrderList).orders)).toEqual([1]);
        expect(server.requests[0].body).toEqual({ store_id: 10 });
      },
      ...throwsOnFailure(REFUSAL_MESSAGE, 'Erro: 403'),
    },
  },
  {
    name: 'getOrderDetail',
    method: 'GET',
    path: `${API}/get-order-details/7`,
    call: (api) => api.getOrderDetail(7),
    ok: { status: 200, body: { order: { id: 7, orderstatus_id: 2 } } },
    expect: {
      // The answer carries a numeric `orderstatus_id`, and 2 has to read as `preparing`. The order
      // lies under "order" here; the form without that key has its own test further down.
      ok: (result) => expect(result).toMatchObject({ id: 7, status: OrderStatus.preparing }),
      ...throwsOnFailure('Exception: Erro ao carregar detalhes do pedido'),
    },
  },
  {
    name: 'updateOrderStatus',
    method: 'POST',
    path: `${API}/accept-order`,
    call: (api) => api.updateOrderStatus(7, 'confirmed'),
    ok: { status: 200, body: { success: true } },
    expect: {
      // Only the request is checked, not the result. That "confirmed" leads to the accept path
      // comes from this case's `path`; the other words are covered by the table further down.
      ok: (_result, server) => sentOrder(server),
      ...throwsOnFailure('Exception: Erro ao atualizar status do pedido'),
    },
  },
  {
    name: 'cancelOrder',
    method: 'POST',
    path: `${API}/cancel-order`,
    call: (api) => api.cancelOrder(7),
    ok: { status: 200, body: { success: true } },
    expect: {
      ok: (_result, server) => sentOrder(server),
      ...throwsOnFailure('Exception: Erro ao cancelar pedido'),
    },
  },
  ...courierActions.map(
    ([name, path, refused]): OperationCase => ({
      name,
      method: 'POST',
      path: `${API}${path}`,
      // `name` is typed as any text key of `ApiClient`, so the cast gives it the shape of an order
      // action, and `call` passes `api` as `this`. The good answer is a 201, which shows that
      // these actions accept more than a plain 200.
      call: (api) => (api[name] as (id: number) => Promise<void>).call(api, 7),
      ok: { status: 201, body: { success: true } },
      expect: {
        ok: (result, server) => {
          done(result);
          sentOrder(server);
        },
        refusedWithMessage: `Exception: ${REFUSAL_MESSAGE}`,
        refusedWithoutMessage: `Exception: ${refused}`,
        serverError: `Exception: ${SERVER_ERROR_MESSAGE}`,
        noAnswer: `Exception: ${NO_ANSWER_TEXT}`,
      },
    }),
  ),
];

describe('OrderApi', () => {
  const server = cannedServerForSuite();
  const answerOrders = (body: unknown) => server.reply('POST', `${API}/get-orders`, { status: 200, body });

  // Gives one test for each pair of operation and outcome, named after both.
  it.each(outcomeRows(cases))('%s: %s', (_name, kind, c) => runOutcome(server, kind, c));

  // The rows fix an order of precedence. The status groups are joined first, "orders" counts only
  // when they yield nothing, and "data" only when "orders" is absent: with `orders: 'x'` the
  // result is empty although "data" holds order 4. Order 8, listed in two groups, stays twice, so
  // no duplicates are removed.
  it.each<[string, unknown, number[]]>([
    ['the groups, not the fallback', { new_orders: [order(1)], completed_orders: [order(2)], orders: [order(3)] }, [1, 2]],
    ['"orders" when the groups are empty', { new_orders: [], orders: [order(3)], data: [order(4)] }, [3]],
    ['nothing when "orders" is no list', { orders: 'x', data: [order(4)] }, []],
    ['"data" alone', { data: [order(4)] }, [4]],
    ['a bare list', [order(5), order(6)], [5, 6]],
    ['an order listed twice, twice', { new_orders: [order(8)], preparing_orders: [order(8)] }, [8, 8]],
  ])('getOrders joins %s', async (_case, body, expected) => {
    answerOrders(body);
    // Sorting makes the check independent of the order in which the groups are joined. `sort()`
    // without a comparator compares as text, which is right only while the ids have one digit: 10
    // would come before 9.
    expect(ids((await ApiClient.instance.getOrders()).orders).sort()).toEqual(expected);
  });

  // The replies are given as raw text because a body passed as an object would be valid JSON and
  // could not be cut off. All three have status 200, so only the body can give the failure away.
  it.each<[string, { status: number; body?: unknown; raw?: { type: string; text: string } }]>([
    ['an HTML page', { status: 200, raw: { type: 'text/html', text: '<!DOCTYPE html><html><body>Manutenção</body></html>' } }],
    ['cut-off JSON', { status: 200, raw: { type: 'application/json', text: '{"new_orders":[{"id":1' } }],
    ['null', { status: 200, raw: { type: 'application/json', text: 'null' } }],
  ])('getOrders fails on a 200 whose body is %s instead of answering no orders', async (_case, reply) => {
    server.reply('POST', `${API}/get-orders`, reply);
    expect(await failureOf(() => ApiClient.instance.getOrders())).toBe(UNREADABLE_ORDERS);
  });

  // The counterpart of the test above: a group that is present and empty is a real answer, with
  // nothing counted as unreadable.
  it('getOrders answers an empty list only for a readable empty body', async () => {
    answerOrders({ new_orders: [] });
    expect(await ApiClient.instance.getOrders()).toEqual({ orders: [], unreadable: 0 });
  });

  it('getOrders sorts newest first and counts an order it cannot read instead of dropping the whole list', async () => {
    // Five entries, three of them readable: 'x' is no object and "9.5" is no whole id, while the
    // text id "3" is accepted. By date that leaves 2 (2 May), 1 (1 May) and 3 (30 April), with two
    // counted as unreadable.
    answerOrders({ new_orders: [order(1, '2024-05-01T10:00:00Z'), 'x', { id: '9.5' }, order(2, '2024-05-02T08:00:00Z'), { ...order(3, '2024-04-30T10:00:00Z'), id: '3' }] });
    let list = { orders: [] as OrderModel[], unreadable: 0 };
    // `linesLoggedBy` hands back the log lines, so the order list has to leave the callback
    // through the outer variable; `void` keeps the callback from returning it.
    const lines = await linesLoggedBy(async () => void (list = await ApiClient.instance.getOrders()));
    expect([ids(list.orders), list.unreadable]).toEqual([[2, 1, 3], 2]);
    expect(lines.filter((l) => l.startsWith('⚠️ Pedido ignorado'))).toHaveLength(2);
  });

  // Reading without a store is a quiet empty list, whereas the order actions tested below refuse
  // with an error.
  it('getOrders without an active store sends nothing', async () => {
    await TokenStorage.clearActiveStoreId();
    expect(await ApiClient.instance.getOrders()).toEqual({ orders: [], unreadable: 0 });
    expect(server.requests).toEqual([]);
  });

  // Covers two variants at once: the order is the body itself, and its state comes as a word in
  // `status` and not as a number in `orderstatus_id`.
  it('getOrderDetail reads the whole body when it has no "order"', async () => {
    server.reply('GET', `${API}/get-order-details/12`, { status: 200, body: { id: 12, status: 'on_the_way' } });
    expect(await ApiClient.instance.getOrderDetail(12)).toMatchObject({ id: 12, status: OrderStatus.onTheWay });
  });

  // Words in English and Portuguese share paths, and "CONFIRMED" shows that capitals do not
  // matter.
  it.each([
    ['CONFIRMED', '/accept-order'],
    ['em_preparo', '/accept-order'],
    ['notificar_entregador', '/avisar'],
    ['pronto', '/mark-selfpickup-order-ready'],
    ['ready_for_pickup', '/mark-selfpickup-order-ready'],
    ['cliente_retirou', '/mark-selfpickup-order-completed'],
    ['cancelado', '/cancel-order'],
    ['saiu_para_entrega', '/mark-order-send'],
  ])('updateOrderStatus("%s") posts %s', async (word, path) => {
    server.reply('POST', `${API}${path}`, { status: 200, body: {} });
    await ApiClient.instance.updateOrderStatus(3, word);
    // Comparing the whole list of paths also proves that one word causes exactly one request.
    expect(server.requests.map((r) => r.path)).toEqual([`${API}${path}`]);
  });

  // The refusal repeats the word as the caller wrote it. Because it sends nothing, the later
  // accept request is the first one recorded, which is why `requests[0]` is the right one to
  // check. Unlike the actions in the next test, this one goes out without a store, as null.
  it('updateOrderStatus refuses unknown words before any request and sends null without a store', async () => {
    expect(await failureOf(() => ApiClient.instance.updateOrderStatus(3, 'Delivered'))).toBe('Exception: Status não suportado: Delivered');
    expect(server.requests).toEqual([]);
    await TokenStorage.clearActiveStoreId();
    server.reply('POST', `${API}/accept-order`, { status: 200, body: {} });
    await ApiClient.instance.updateOrderStatus(3, 'accepted');
    expect(server.requests[0].body).toEqual({ order_id: 3, store_id: null });
  });

  // `as const` keeps the names as literal types, so indexing the client with one gives a method
  // that takes an order id.
  it.each(['cancelOrder', 'markOrderDelivered', 'markOrderSend', 'callDelivery'] as const)(
    '%s refuses without an active store, before any request',
    async (name) => {
      await TokenStorage.clearActiveStoreId();
      expect(await failureOf(() => ApiClient.instance[name](3))).toBe('Exception: Store ID não encontrado');
      expect(server.requests).toEqual([]);
    },
  );
});

describe('OrderApi against the local back end', () => {
  const backend = localBackendForSuite();

  it('reads every seeded order and moves one through its states', async () => {
    const api = await backend.signedInClient(10);
    const { orders, unreadable } = await api.getOrders();
    // The 15 is tied to the seed: adding or removing an order of store 10 there means changing it
    // here.
    expect([orders.length, unreadable]).toEqual([15, 0]);
    // Newest first is checked against a sorted copy. `map` makes a new array, so sorting it leaves
    // `orders` untouched.
    expect(orders.map((o) => o.createdAt.millisecondsSinceEpoch)).toEqual(
      orders.map((o) => o.createdAt.millisecondsSinceEpoch).sort((a, b) => b - a),
    );
    const pending = orders.find((o) => o.status === OrderStatus.pending)!;
    expect(pending.items.length).toBeGreaterThan(0);
    expect(pending.customer.name).not.toBe('Cliente');

    // The calls depend on each other and must stay in this order: accept, call the courier, send,
    // deliver. Once the order is delivered, sending it again has to be refused, and that text
    // comes from the back end.
    await api.updateOrderStatus(pending.id, 'confirmed');
    await api.callDelivery(pending.id);
    expect((await api.getOrderDetail(pending.id)).status).toBe(OrderStatus.waitingDelivery);
    await api.markOrderSend(pending.id);
    await api.markOrderDelivered(pending.id);
    expect(await failureOf(() => api.markOrderSend(pending.id))).toBe('Exception: O pedido não pode mudar para esse status agora');
    expect(await failureOf(() => api.getOrderDetail(999_999))).toBe('Exception: Erro ao carregar detalhes do pedido');

    // The same client is used on, so the changed store id must be picked up on the next call and
    // not kept from sign-in. The account has no access to store 20.
    await TokenStorage.saveActiveStoreId(20);
    expect(await failureOf(() => api.getOrders())).toBe('Loja não selecionada ou sem acesso');
  });

  it('accepts and reads an order of another of the owner\'s stores when told its store; the active store stays', async () => {
    const api = await backend.signedInClient(10);
    // Taking `nextId` and advancing it keeps the id free of clashes with seeded or later orders.
    // The order belongs to store 11 while 10 is the active one.
    const other = newPendingOrder(backend.db().nextId++, 11, new Date());
    backend.db().orders.push(other);
    // Without a store argument the active store 10 is used, and the order is not found to be its
    // own. The same call with 11 succeeds, and reading it back needs the 11 as well.
    expect(await failureOf(() => api.updateOrderStatus(other.id, 'confirmed'))).toBe('Exception: Erro ao atualizar status do pedido');
    await api.updateOrderStatus(other.id, 'confirmed', 11);
    expect((await api.getOrderDetail(other.id, 11)).status).toBe(OrderStatus.preparing);
    // The store argument applies to its own call only; had it been saved, later calls would
    // silently work on store 11.
    expect(await TokenStorage.getActiveStoreId()).toBe(10);
  });
});
