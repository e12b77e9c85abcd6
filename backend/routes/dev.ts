import { nextId, type Context } from '../context';
import { DEMO_STORE_ID } from '../data';
import { field, json, type Router } from '../http';
import { orderJson } from '../order_json';
import { newPendingOrder } from '../seed/orders_seed';
import { orderTotal } from '../order_rules';
import { queuePush, takeRelayPushes } from '../push_queue';
import type { Order, Store } from '../data';

/** Development routes for the demo and the browser tests. */
export function devRoutes(router: Router, ctx: Context, reset: () => void): void {
  router.on('GET', '/__dev/health', () => json(200, { ok: true }));

  // The marketplace's own web pages that the app links to.
  const page = (title: string, text: string) => ({
    status: 200,
    raw: { type: 'text/html; charset=utf-8', data: `<!doctype html><meta charset="utf-8"><title>${title}</title><h1>${title}</h1><p>${text}</p>` },
  });
  router.on('GET', '/site', () => page('Suporte Vendalio', 'Fale com o suporte pelo WhatsApp ou pelo e-mail do marketplace.'));
  router.on('GET', '/site/privacidade', () => page('Política de Privacidade', 'Como o marketplace trata os dados de lojistas e clientes.'));

  router.on('POST', '/__dev/reset', () => {
    reset();
    return json(200, { success: true });
  });

  router.on('GET', '/__dev/fcm-tokens', () => json(200, { tokens: ctx.db().fcmTokens }));

  /** The headers of the last request the app sent, so tests can check what arrived. */
  router.on('GET', '/__dev/last-request', () => json(200, { request: ctx.lastRequest }));

  /** What the app changed, for the browser tests to check. */
  router.on('GET', '/__dev/state', () => {
    const db = ctx.db();
    return json(200, {
      stores: db.stores,
      ratings: db.ratings,
      catalogue: { products: db.products, itemCategories: db.itemCategories, addonCategories: db.addonCategories, addons: db.addons },
    });
  });

  /** The next request to `path` (any method) answers `status` and `body` instead of its route; several queue up. */
  router.on('POST', '/__dev/next-answer', (req) => {
    const path = field(req, 'path');
    const status = field(req, 'status');
    if (typeof path !== 'string' || !path.startsWith('/') || typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) {
      return json(422, { message: 'Informe path e status' });
    }
    if (path.startsWith('/__dev/')) return json(422, { message: 'As rotas de desenvolvimento não podem ser desviadas' });
    ctx.nextAnswers.set(path, [...(ctx.nextAnswers.get(path) ?? []), json(status, field(req, 'body') ?? {})]);
    return json(200, { success: true });
  });

  router.on('POST', '/__dev/store/:id', (req) => {
    const store = ctx.db().stores.find((s) => s.id === Number(req.params.id));
    if (!store) return json(404, { message: 'Loja não encontrada' });
    Object.assign(store, req.body);
    return json(200, { success: true });
  });

  /** A customer places a new order now; its push message goes to the registered devices. */
  router.on('POST', '/__dev/orders', (req) => {
    const storeId = Number(field(req, 'store_id') ?? DEMO_STORE_ID);
    const store = ctx.db().stores.find((s) => s.id === storeId);
    if (!store) return json(404, { message: 'Loja não encontrada' });
    const order = newPendingOrder(nextId(ctx), store.id, new Date());
    const status = Number(field(req, 'orderstatus_id') ?? 1);
    if (status === 2) order.statusId = 2;
    ctx.db().orders.push(order);
    const push = queuePush(ctx, newOrderPush(order, store, status), field(req, 'relay') !== false);
    return json(201, { success: true, order: orderJson(order), push });
  });

  /**
   * Any push for the registered devices: a ready-made kind ("status_update" of an order, "no_order",
   * "other_store" for an order of a store the demo owner does not have) or the message as given.
   */
  router.on('POST', '/__dev/push', (req) => {
    const kind = field(req, 'kind');
    const relay = field(req, 'relay') !== false;
    if (kind === 'status_update') {
      const order = ctx.db().orders.find((o) => o.id === Number(field(req, 'order_id')));
      if (!order) return json(404, { message: 'Pedido não encontrado' });
      const text = `Seu pedido #${order.code} foi atualizado`;
      return json(201, {
        push: queuePush(ctx, {
          notification: { title: 'Atualização de Pedido', body: text },
          data: { title: 'Atualização de Pedido', message: text, order_id: String(order.id), unique_order_id: order.code, store_id: String(order.storeId) },
        }, relay),
      });
    }
    if (kind === 'no_order') {
      return json(201, { push: queuePush(ctx, { notification: { title: 'Novidade no Vendalio', body: 'Confira as novas funções do painel.' }, data: { type: 'news' } }, relay) });
    }
    if (kind === 'other_store') {
      const store = ctx.db().stores.find((s) => s.id === Number(field(req, 'store_id') ?? 20));
      if (!store) return json(404, { message: 'Loja não encontrada' });
      return json(201, { push: queuePush(ctx, newOrderPush(newPendingOrder(nextId(ctx), store.id, new Date()), store, 1), relay) });
    }
    const message = field(req, 'message');
    if (typeof message !== 'object' || message === null) return json(422, { message: 'Informe kind ou message' });
    return json(201, { push: queuePush(ctx, message as Record<string, unknown>, relay) });
  });

  /** Every push queued since the last reset, oldest first. */
  router.on('GET', '/__dev/pushes', () => json(200, { pushes: ctx.pushes }));

  /** The dev relay's page fetches what waits for its device. */
  router.on('GET', '/__dev/push-relay', (req) => json(200, { pushes: takeRelayPushes(ctx, req.query.get('endpoint') ?? '') }));
}

function newOrderPush(order: Order, store: Store, status: number) {
  const total = orderTotal(order).toFixed(2);
  const address = order.address ? `${order.address.street}, ${order.address.number}` : '';
  return {
    notification: { title: 'Novo Pedido!', body: `Pedido #${order.code} de ${order.customer.name} - R$ ${total.replace('.', ',')}` },
    data: {
      order_id: String(order.id),
      order_number: order.code,
      customer_name: order.customer.name,
      total,
      payment_mode: order.payment,
      address,
      orderstatus_id: String(status),
      store_id: String(store.id),
    },
  };
}
