import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { describe, log } from '../../core/framework/log';
import { OrderModel } from '../models/order_model';
import type { OrderList } from '../models/order_list';
import { AccountApi } from './account_api';
import type { RequestSignature } from './request_signer';
import { isJsonObject } from './api_body';
import { answerText, bodyTypeName, isOk, messageOr, stackOf } from './api_answer';
import { ApiMessageError, ApiTextError, TransportFailure } from './api_failures';
import { ORDER_ACTION_TIMEOUT_MS } from './http_core';

/** The server's order groups, in the order they are joined, with the status ids each holds. */
const ORDER_GROUPS: readonly [string, string][] = [
  ['new_orders', ' pedidos (status 1, 10)'],
  ['preparing_orders', ' pedidos (status 2, 3, 11, 25)'],
  ['selfpickup_orders', ' pedidos (status 2, 7)'],
  ['ongoing_orders', ' pedidos (status 4)'],
  ['completed_orders', ' pedidos (status 5, 6)'],
];

export const UNREADABLE_ORDERS = 'Não foi possível ler os pedidos enviados pelo servidor. Tente novamente.';

/** Status words the callers send, and the action path each selects. */
const STATUS_PATHS: readonly [readonly string[], string, string?][] = [
  [['accepted', 'confirmed', 'aceito', 'preparing', 'em_preparo'], '/accept-order'],
  [['waiting_delivery', 'notificar_entregador', 'avisar'], '/avisar'],
  [['ready', 'pronto'], '/mark-selfpickup-order-ready', '🚚 ENTREGA'],
  [['ready_for_pickup', 'pronto_retirada'], '/mark-selfpickup-order-ready', '🏪 RETIRADA'],
  [['completed_pickup', 'cliente_retirou'], '/mark-selfpickup-order-completed'],
  [['cancelled', 'cancelado'], '/cancel-order'],
  [['on_the_way', 'a_caminho', 'saiu_para_entrega'], '/mark-order-send'],
];

/** The raw orders of a list answer: a bare list, the status groups, or the fallback keys. */
function rawOrders(body: unknown): unknown[] {
  if (Array.isArray(body)) {
    log.line(`📦 Resposta é uma lista direta com ${body.length} pedidos`);
    return body;
  }
  if (!isJsonObject(body)) return [];
  log.line(`📦 Resposta é um Map com keys: ${describe(Object.keys(body))}`);
  const joined: unknown[] = [];
  for (const [key, note] of ORDER_GROUPS) {
    const group = body[key];
    if (!Array.isArray(group)) continue;
    log.line(`  ✅ ${key}: ${group.length}${note}`);
    joined.push(...group);
  }
  if (joined.length > 0) return joined;
  if (body.orders !== undefined && body.orders !== null) {
    const orders = Array.isArray(body.orders) ? body.orders : [];
    log.line(`  ℹ️ Usando fallback data["orders"]: ${orders.length} pedidos`);
    return orders;
  }
  if (Array.isArray(body.data)) {
    log.line(`  ℹ️ Usando fallback data["data"]: ${body.data.length} pedidos`);
    return body.data;
  }
  return [];
}

/** Every order that can be read; one that cannot is left out, logged and counted, not the whole list. */
function readOrders(raw: unknown[]): OrderList {
  const orders: OrderModel[] = [];
  let unreadable = 0;
  raw.forEach((entry, index) => {
    try {
      if (!isJsonObject(entry)) throw new TypeError('o pedido não é um objeto');
      orders.push(OrderModel.fromJson(entry));
    } catch (error) {
      unreadable++;
      log.line(`⚠️ Pedido ignorado na posição ${index} (não foi possível ler): ${describe(error)}`);
    }
  });
  return { orders, unreadable };
}

const two = (n: number) => String(n).padStart(2, '0');

function orderLine(order: OrderModel, position: number): string {
  const at = order.createdAt;
  const when = `${two(at.day)}/${two(at.month)} ${two(at.hour)}:${two(at.minute)}`;
  return `  ${position}º) #${order.orderNumber} - ${order.status.label} - ${when}`;
}

function logOverview(orders: OrderModel[]): void {
  const counts: Record<string, number> = {};
  for (const order of orders) counts[order.status.label] = (counts[order.status.label] ?? 0) + 1;
  log.line(`📊 Distribuição por status: ${describe(counts)}`);
  if (orders.length === 0) return;
  log.line('📋 🔝 TOP 5 PEDIDOS MAIS RECENTES:');
  orders.slice(0, 5).forEach((order, i) => log.line(orderLine(order, i + 1)));
  if (orders.length > 5) {
    log.line('  ...');
    log.line(`${orderLine(orders[orders.length - 1], orders.length)} (MAIS ANTIGO)`);
  }
}

interface OrderAction {
  path: string;
  start: string;
  done: string;
  failed: string;
  refused: string;
}

/** Reading the store's orders and moving an order through its states. */
export class OrderApi extends AccountApi {
  /**
   * The active store's orders, newest first, with the count of those that could not be read.
   * Without an active store there is nothing to load; a refused answer or a failed request is
   * thrown as its text, so the list can say it failed.
   */
  async getOrders(): Promise<OrderList> {
    const signature = await this.sign();
    const storeId = signature.storeId;
    log.line(`🔑 PEDIDOS - Store ID recuperado: ${storeId}`);
    if (storeId === null) {
      log.line('❌ Store ID está NULL! Não pode buscar pedidos.');
      return { orders: [], unreadable: 0 };
    }
    try {
      const { status, data } = await this.send({ signature, method: 'POST', url: '/get-orders', data: { store_id: storeId } });
      log.line(`📦 Orders Response Status: ${status}`);
      log.line(`📦 Orders Response Type: ${bodyTypeName(data)}`);
      if (status !== 200) {
        log.line(`⚠️ Endpoint de pedidos retornou ${status}`);
        throw new ApiTextError(answerText(status, data));
      }
      // An HTML page, cut-off JSON or null is no list at all: saying "no orders" would be a wrong answer.
      if (!Array.isArray(data) && !isJsonObject(data)) {
        log.line(`⚠️ Resposta de pedidos ilegível (${bodyTypeName(data)})`);
        throw new ApiTextError(UNREADABLE_ORDERS);
      }
      const raw = rawOrders(data);
      log.line(`✅ TOTAL: ${raw.length} pedidos encontrados (todas categorias combinadas)`);
      if (raw.length === 0) {
        log.line(`⚠️ Nenhum pedido nas categorias. Keys: ${isJsonObject(data) ? describe(Object.keys(data)) : 'N/A'}`);
      }
      const { orders, unreadable } = readOrders(raw);
      orders.sort((a, b) => b.createdAt.compareTo(a.createdAt));
      log.line('📅 ✅ Pedidos ordenados do MAIS RECENTE ao MAIS ANTIGO');
      logOverview(orders);
      return { orders, unreadable };
    } catch (error) {
      if (error instanceof TransportFailure) {
        log.line(`⚠️ Erro DioException ao carregar pedidos: ${this._handleError(error)}`);
      } else if (!(error instanceof ApiTextError)) {
        log.line(`⚠️ Erro inesperado ao carregar pedidos: ${describe(error)}`);
        log.line(`⚠️ StackTrace: ${stackOf(error)}`);
      }
      throw this.asTextFailure(error);
    }
  }

  /** One whole order with its items; `storeId` names its store when it need not be the active one. */
  async getOrderDetail(orderId: number, storeId?: number): Promise<OrderModel> {
    const url = ApiEndpoints.orderDetailUrl(this.pathId(orderId, 'ID do pedido'));
    try {
      const { status, data } = await this.send({ signature: await this.sign(storeId), method: 'GET', url });
      if (status !== 200) throw new ApiMessageError('Erro ao carregar detalhes do pedido');
      const order = isJsonObject(data) && data.order !== undefined && data.order !== null ? data.order : data;
      if (!isJsonObject(order)) throw new TypeError('Resposta do pedido não é um objeto');
      return OrderModel.fromJson(order);
    } catch (error) {
      throw this.asTextFailure(error);
    }
  }

  /** Sends a status word to the action path it selects, for the active store or the store given. */
  async updateOrderStatus(orderId: number, status: string, storeId?: number): Promise<void> {
    const signature = await this.sign(storeId);
    log.line(`📦 Atualizando status do pedido ${orderId} para ${status}`);
    const word = status.toLowerCase();
    const entry = STATUS_PATHS.find(([words]) => words.includes(word));
    if (!entry) throw new ApiMessageError(`Status não suportado: ${status}`);
    const [, path, kind] = entry;
    if (kind) log.line(`${kind} - Usando endpoint: ${path} para status: ${status}`);
    log.line(`🔵 Endpoint: ${path}`);
    try {
      const answer = await this.sendOrderAction(path, orderId, signature);
      log.line(`🟢 Status atualizado: ${answer.status}`);
      if (answer.status !== 200) throw new ApiMessageError('Erro ao atualizar status do pedido');
      log.line('✅ Status atualizado no backend com sucesso!');
    } catch (error) {
      if (error instanceof TransportFailure) log.line(`🔴 Erro ao atualizar status: ${this._handleError(error)}`);
      throw this.asTextFailure(error);
    }
  }

  async cancelOrder(orderId: number): Promise<void> {
    const signature = await this.sign();
    this.requireStore(signature);
    log.line(`🚫 Cancelando pedido ${orderId}...`);
    try {
      const answer = await this.sendOrderAction('/cancel-order', orderId, signature);
      log.line(`✅ Pedido cancelado: ${answer.status}`);
      if (answer.status !== 200) throw new ApiMessageError('Erro ao cancelar pedido');
    } catch (error) {
      if (error instanceof TransportFailure) log.line(`❌ Erro ao cancelar pedido: ${this._handleError(error)}`);
      throw this.asTextFailure(error);
    }
  }

  markOrderDelivered(orderId: number): Promise<void> {
    return this.runOrderAction(orderId, {
      path: '/mark-selfpickup-order-completed',
      start: `✅ Marcando pedido ${orderId} como "Entregue"...`,
      done: '✅ Pedido marcado como "Entregue"! Status: ',
      failed: '❌ Erro ao marcar pedido como entregue: ',
      refused: 'Erro ao marcar pedido como entregue',
    });
  }

  markOrderSend(orderId: number): Promise<void> {
    return this.runOrderAction(orderId, {
      path: '/mark-order-send',
      start: `📦 Marcando pedido ${orderId} como "Saiu para Entrega"...`,
      done: '✅ Pedido marcado como "Saiu para Entrega"! Status: ',
      failed: '❌ Erro ao marcar pedido como enviado: ',
      refused: 'Erro ao marcar pedido como enviado',
    });
  }

  /** Asks the marketplace for a courier. */
  callDelivery(orderId: number): Promise<void> {
    return this.runOrderAction(orderId, {
      path: '/avisar',
      start: `🚚 Chamando entregador para pedido ${orderId}...`,
      done: '✅ Entregador chamado com sucesso! Status: ',
      failed: '❌ Erro ao chamar entregador: ',
      refused: 'Erro ao chamar entregador',
    });
  }

  /** The server notifies customers and couriers before it answers, so these wait longer. */
  private sendOrderAction(path: string, orderId: number, signature: RequestSignature) {
    return this.send({
      signature,
      method: 'POST',
      url: path,
      data: { order_id: orderId, store_id: signature.storeId },
      timeout: ORDER_ACTION_TIMEOUT_MS,
    });
  }

  /**
   * Done only on a 2xx answer: a refusal carries the server's message, so the order detail does
   * not show a change the server never made.
   */
  private async runOrderAction(orderId: number, action: OrderAction): Promise<void> {
    const signature = await this.sign();
    this.requireStore(signature);
    log.line(action.start);
    try {
      const { status, data } = await this.sendOrderAction(action.path, orderId, signature);
      log.line(`${action.done}${status}`);
      if (isOk(status)) return;
      log.line(`${action.failed}${status}`);
      log.line(`❌ Mensagem: ${describe(data)}`);
      throw messageOr(data, action.refused);
    } catch (error) {
      if (error instanceof TransportFailure) {
        log.line(`${action.failed}${error.response?.status ?? null}`);
        log.line(`❌ Mensagem: ${describe(error.response?.body ?? null)}`);
      }
      throw this.asMessageFailure(error);
    }
  }
}
