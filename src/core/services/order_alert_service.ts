import { OrderModel } from '../../data/models/order_model';
import { ServerDateTime } from '../../data/models/server_date_time';
import { errorTextWithoutPrefix } from '../../data/services/api_failures';
import type { StoreSummary } from '../../data/services/stored_stores';
import { describe, log } from '../framework/log';
import { navigatorKey } from '../framework/navigator';
import { Helpers } from '../utils/helpers';
import { AlarmService } from './alarm_service';
import type { PushedOrderStore } from './payload_store_check';

/** A new order as its push message announced it. */
export interface NewOrderAlert {
  address: string;
  customerName: string;
  orderId: number;
  orderNumber: string;
  paymentMethod: string;
  total: number;
  /** The order's own store, which every action on the order is signed with; the active one when none. */
  store?: PushedOrderStore;
}

/** What accepting from the dialog needs of the order state. */
export interface OrderAcceptance {
  updateOrderStatus(order: OrderModel, status: string, store?: StoreSummary | null): Promise<void>;
  refresh(): Promise<void>;
}

/** The arguments of the "new_order_alert" dialog route. */
export interface NewOrderAlertArgs {
  order: OrderModel;
  /** Shown under the title when the owner keeps several stores. */
  storeName?: string | null;
  onAccept: () => void;
  onClose: () => void;
}

const _snackBarMs = 3000;
const _green = '#4CAF50';
const _red = '#F44336';
const _orange = '#FF9800';

interface _Waiting {
  alert: NewOrderAlert;
  done: () => void;
}

/**
 * Opens the new-order dialog over whatever screen is showing, one at a time, and carries out the
 * owner's choice. An order that arrives while a dialog is open waits and gets its dialog when the
 * open one closes; the one shared alarm stops only when no new order is left waiting.
 */
export class OrderAlertService {
  private static _instance: OrderAlertService | undefined;

  static get instance(): OrderAlertService {
    return (OrderAlertService._instance ??= new OrderAlertService());
  }

  /** From just before a dialog opens until it has closed (or failed to open). */
  isShowingDialog = false;
  private _showing: number | null = null;
  private _waiting: _Waiting[] = [];
  private _orders: (() => OrderAcceptance) | null = null;

  private constructor() {}

  /** Where acceptances go; the app's wiring sets it at start. */
  useOrders(orders: () => OrderAcceptance): void {
    this._orders = orders;
  }

  /** Completes when the order's dialog has closed, or at once when none is shown for it. */
  showNewOrderAlert(alert: NewOrderAlert): Promise<void> {
    if (!navigatorKey.currentState) {
      log.line('⚠️ Contexto não disponível para mostrar diálogo');
      return Promise.resolve();
    }
    if (this.isShowingDialog) {
      log.line('⚠️ Já existe um diálogo sendo exibido');
      if (this._showing === alert.orderId || this._waiting.some((w) => w.alert.orderId === alert.orderId)) {
        log.line(`ℹ️ Pedido #${alert.orderNumber} já tem diálogo aberto ou na fila`);
        return Promise.resolve();
      }
      log.line(`⏳ Pedido #${alert.orderNumber} aguardando o diálogo atual fechar`);
      return new Promise<void>((done) => this._waiting.push({ alert, done }));
    }
    return this._show(alert);
  }

  private async _show(alert: NewOrderAlert): Promise<void> {
    this.isShowingDialog = true;
    this._showing = alert.orderId;
    try {
      const navigator = navigatorKey.currentState;
      if (!navigator) {
        log.line('⚠️ Contexto não disponível para mostrar diálogo');
        return;
      }
      const order = this._orderOf(alert);
      const store = alert.store?.store ?? null;
      const args: NewOrderAlertArgs = {
        order,
        storeName: alert.store?.ownerHasSeveral ? store?.name : null,
        onAccept: () => void this._handleAcceptOrder(order, store),
        onClose: () => void this._handleRejectOrder(order),
      };
      await navigator.pushNamed('new_order_alert', args, { kind: 'dialog', barrierDismissible: false, onWillPop: () => false, alwaysOnTop: true });
    } catch (error) {
      log.line(`❌ Erro ao mostrar alerta de pedido: ${describe(error)}`);
    } finally {
      this.isShowingDialog = false;
      this._showing = null;
      this._showNext();
    }
  }

  /** Orders still waiting for their dialog are let go: the session they came in ended. */
  dropWaiting(): void {
    for (const waiting of this._waiting.splice(0)) waiting.done();
  }

  private _showNext(): void {
    const next = this._waiting.shift();
    if (next) void this._show(next.alert).then(next.done);
  }

  /** A pending order without items, whose customer has id 0. */
  private _orderOf(alert: NewOrderAlert): OrderModel {
    const now = ServerDateTime.now().toIsoString();
    return OrderModel.fromJson({
      id: alert.orderId,
      order_number: alert.orderNumber,
      unique_order_id: alert.orderNumber,
      total: alert.total,
      orderstatus_id: 1,
      user: { id: 0, name: alert.customerName, email: '', phone: '' },
      address: alert.address,
      payment_mode: alert.paymentMethod,
      orderitems: [],
      created_at: now,
      updated_at: now,
    });
  }

  /** Stops the shared alarm unless another new order still waits for its dialog. */
  private async _stopAlarmUnlessOthersWait(order: OrderModel): Promise<void> {
    const others = this._waiting.filter((w) => w.alert.orderId !== order.id).length + (this._showing !== null && this._showing !== order.id ? 1 : 0);
    if (others > 0) {
      log.line(`🔔 ${others} pedido(s) novo(s) ainda aguardando: o alarme continua`);
      return;
    }
    await AlarmService.stopAlarm();
  }

  private async _handleAcceptOrder(order: OrderModel, store: StoreSummary | null): Promise<void> {
    try {
      log.line(`✅ Aceitando pedido #${order.orderNumber}`);
      await this._stopAlarmUnlessOthersWait(order);
      const orders = this._orders?.();
      if (!navigatorKey.currentState || !orders) {
        log.line('⚠️ Contexto não disponível para aceitar o pedido');
        return;
      }
      log.line(`📤 Aceitando pedido ${order.id} via Cubit...`);
      try {
        await orders.updateOrderStatus(order, 'confirmed', store);
        log.line('✅ Pedido aceito e atualizado na lista com sucesso!');
        Helpers.showSnackBar(`✅ Pedido #${order.orderNumber} aceito com sucesso!`, { backgroundColor: _green, durationMs: _snackBarMs });
      } catch (error) {
        const text = errorTextWithoutPrefix(error);
        log.line(`⚠️ Erro ao aceitar pedido: ${text}`);
        log.line('🔄 Tentando refresh completo...');
        try {
          await orders.refresh();
        } catch (refreshError) {
          log.line(`⚠️ Também não foi possível fazer refresh: ${describe(refreshError)}`);
        }
        Helpers.showSnackBar(`❌ Erro ao aceitar pedido: ${text}`, { backgroundColor: _red, durationMs: _snackBarMs });
      }
    } catch (error) {
      const text = `❌ Erro ao aceitar pedido: ${errorTextWithoutPrefix(error)}`;
      log.line(text);
      if (navigatorKey.currentState) Helpers.showSnackBar(text, { backgroundColor: _red, durationMs: _snackBarMs });
    }
  }

  private async _handleRejectOrder(order: OrderModel): Promise<void> {
    try {
      log.line(`❌ Fechando modal do pedido #${order.orderNumber}`);
      await this._stopAlarmUnlessOthersWait(order);
      log.line('✅ Modal fechado. Pedido continua pendente.');
      if (navigatorKey.currentState) {
        Helpers.showSnackBar('ℹ️ Modal fechado. Pedido continua na lista de pendentes.', { backgroundColor: _orange, durationMs: _snackBarMs });
      }
    } catch (error) {
      log.line(`❌ Erro ao fechar modal: ${describe(error)}`);
    }
  }
}
