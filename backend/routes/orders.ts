/*
 * Lists a store's orders by group, shows one order and moves orders from state to state. The
 * actions share one handler built from a table, which finds the order, checks that the move is
 * allowed and then changes the stored order in place. The next listing therefore shows it in the
 * group of its new state.
 */
import { idOf, isReply, storeRoute, type Context } from '../context';
import type { Order, Store } from '../types';
import { field, json, type Reply, type Router } from '../http';
import { orderJson } from '../order_json';

const API = '/api/store-owner';

/** Which list group an order falls in, by its state code and kind of delivery. */
function groupOf(order: Order): string {
  const id = order.statusId;
  if (id === 1 || id === 10) return 'new_orders';
  // Must come before the next test, which would claim every order in state 2, including those with
  // deliveryType '2'.
  if (id === 7 || (id === 2 && order.deliveryType === '2')) return 'selfpickup_orders';
  if (id === 2 || id === 3 || id === 11 || id === 25) return 'preparing_orders';
  if (id === 4) return 'ongoing_orders';
  // Takes every state not named above, such as 5 and 6, where the complete and cancel actions
  // lead.
  return 'completed_orders';
}

/** Each action: the state it leads to and the states it may start from. */
const ACTIONS: Record<string, { to: number; from: number[]; done: string }> = {
  '/accept-order': { to: 2, from: [1, 10, 11], done: 'Pedido aceito' },
  '/avisar': { to: 25, from: [2, 11, 7], done: 'Entregadores notificados' },
  '/mark-selfpickup-order-ready': { to: 7, from: [2, 3, 11, 25], done: 'Pedido pronto' },
  '/mark-order-send': { to: 4, from: [2, 3, 7, 11, 25], done: 'Pedido saiu para entrega' },
  '/mark-selfpickup-order-completed': { to: 5, from: [2, 3, 4, 7, 11, 25], done: 'Pedido concluído' },
  '/cancel-order': { to: 6, from: [1, 2, 3, 4, 7, 10, 11, 25], done: 'Pedido cancelado' },
};

/**
 * Gives either the order or a ready error reply, so callers must test the result with isReply
 * before using it. An order of another store gets the same 404 as one that does not exist.
 */
function findOrder(ctx: Context, store: Store, rawId: unknown): Order | Reply {
  const id = idOf(rawId);
  if (id === null) return json(422, { success: false, message: 'order_id inválido' });
  const order = ctx.db().orders.find((o) => o.id === id && o.storeId === store.id);
  return order ?? json(404, { success: false, message: 'Pedido não encontrado' });
}

export function orderRoutes(router: Router, ctx: Context): void {
  router.on('POST', `${API}/get-orders`, storeRoute(ctx, (_req, store) => {
    // Empty groups are still sent as empty lists. The keys must cover every name groupOf can
    // return, or the push below would fail on undefined.
    const groups: Record<string, unknown[]> = {
      new_orders: [],
      preparing_orders: [],
      selfpickup_orders: [],
      ongoing_orders: [],
      completed_orders: [],
    };
    for (const order of ctx.db().orders.filter((o) => o.storeId === store.id)) groups[groupOf(order)].push(orderJson(order));
    return json(200, { success: true, ...groups });
  }));

  router.on('GET', `${API}/get-order-details/:id`, storeRoute(ctx, (req, store) => {
    const order = findOrder(ctx, store, req.params.id);
    return isReply(order) ? order : json(200, { success: true, order: orderJson(order) });
  }));

  for (const [path, action] of Object.entries(ACTIONS)) {
    router.on('POST', `${API}${path}`, storeRoute(ctx, (req, store) => {
      const order = findOrder(ctx, store, field(req, 'order_id'));
      if (isReply(order)) return order;
      if (path === '/avisar' && !store.tropelino_enabled) {
        return json(422, { success: false, message: 'A entrega pela Tropelino não está ativa para esta loja' });
      }
      // Also stops repeats: accepting moves an order from 1 to 2, and as 2 is not among the accept
      // action's starting states, a second accept gets 422 and changes nothing.
      if (!action.from.includes(order.statusId)) {
        return json(422, { success: false, message: 'O pedido não pode mudar para esse status agora' });
      }
      order.statusId = action.to;
      order.updatedAt = new Date().toISOString();
      // A courier already set on the order is kept.
      if (action.to === 4 && !order.courier) order.courier = { id: 77, name: 'Marcos Entregador', phone: '85981112233' };
      return json(200, { success: true, message: action.done, order: orderJson(order) });
    }));
  }
}
