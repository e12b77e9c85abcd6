import type { OrderModel } from '../../data/models/order_model';
import type { PushMessage } from '../../platform/push_message';
import type { PushedOrderStore } from './payload_store_check';

// What the push handling needs of its neighbours, named as they name it. The app wires the real
// pieces in one place; tests hand in small fakes.

/** The host's new-order alarm, started from a visible page. */
export interface NewOrderAlarm {
  startAlarm(customerName: string, orderId: number, orderNumber: string, total: number): Promise<void>;
}

/** The same alarm, started where no page is visible (the service worker). */
export interface BackgroundAlarm {
  startAlarmViaIntent(customerName: string, orderId: number, orderNumber: string, total: number): Promise<void>;
}

/** What the service worker shows of a message besides the app's own notifications. */
export interface BackgroundNotices {
  /** The message's own notification part, as the phone's system shows it. */
  showNotificationPart(message: PushMessage): Promise<void>;
  /** A quiet notice that carries nothing of any message and replaces the previous one. */
  showNotice(title: string, body: string): Promise<void>;
}

/** The new-order dialog; completes when the dialog has closed. */
export interface NewOrderAlert {
  showNewOrderAlert(
    address: string,
    customerName: string,
    orderId: number,
    orderNumber: string,
    paymentMethod: string,
    total: number,
    store: PushedOrderStore,
  ): Promise<void>;
}

export interface AutoPrintConfig {
  autoprint: boolean | null;
}

/** Receipt printing: the stored configuration and one order's receipt (none on success, else the text to log); never fails. */
export interface ReceiptPrinter {
  loadPrinterConfig(): Promise<AutoPrintConfig | null>;
  printOrder(order: OrderModel, options?: { appName?: string | null }): Promise<string | null | undefined | void>;
}

/** The record of automatically printed orders: true only the first time an order is claimed. */
export interface AutoPrintClaims {
  claim(orderId: number): Promise<boolean>;
}

/** The store-owner client's parts that the push service calls. */
export interface PushBackend {
  saveFcmToken(token: string): Promise<boolean>;
  /** `storeId` names the order's store when it need not be the active one. */
  getOrderDetail(orderId: number, storeId?: number): Promise<OrderModel>;
}

export interface PushCollaborators {
  backend: PushBackend;
  alarm: NewOrderAlarm;
  alert: NewOrderAlert;
  printer: ReceiptPrinter;
  printRecord: AutoPrintClaims;
}
