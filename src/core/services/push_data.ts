import { PushNotificationModel } from '../../data/models/push_notification_model';
import { parseDecimal, parseInteger, readText } from '../../data/models/json_readers';
import { ServerDateTime } from '../../data/models/server_date_time';
import type { PushMessage } from '../../platform/push_message';

// How both contexts read a push message's data. Every value is read through its text form, so a
// number sent as a JSON number or as text reads the same.

export const STATUS_UPDATE_TITLE = 'Atualização de Pedido';

const text = (data: Record<string, unknown>, key: string): string | null => readText(data[key]);

export function readIntegerKey(data: Record<string, unknown>, key: string): number {
  return parseInteger(text(data, key) ?? '') ?? 0;
}

/** The fields of a new-order message, with the defaults the alarm, the notification and the dialog show. */
export interface OrderPush {
  orderId: number;
  orderNumber: string;
  customerName: string;
  total: number;
  address: string;
  paymentMode: string;
  orderStatusId: number;
}

export function readOrderPush(data: Record<string, unknown>): OrderPush {
  const orderId = readIntegerKey(data, 'order_id');
  return {
    orderId,
    orderNumber: text(data, 'order_number') ?? `#${orderId}`,
    customerName: text(data, 'customer_name') ?? 'Cliente',
    total: parseDecimal(text(data, 'total') ?? '0') ?? 0,
    address: text(data, 'address') ?? '',
    paymentMode: text(data, 'payment_mode') ?? '',
    orderStatusId: readIntegerKey(data, 'orderstatus_id'),
  };
}

/**
 * The title that tells a status update from the rest. The data's "title" counts only when it is not
 * empty, in the foreground and the background alike: an empty data title under the notification
 * title "Atualização de Pedido" is a status update everywhere, never a new order.
 */
export function effectiveTitle(message: PushMessage): string {
  const dataTitle = text(message.data, 'title');
  if (dataTitle !== null && dataTitle !== '') return dataTitle;
  return message.notification?.title ?? '';
}

/** The history entry every received message gets before anything else. */
export function historyRecordOf(message: PushMessage): PushNotificationModel {
  return new PushNotificationModel({
    id: message.messageId ?? String(Date.now()),
    title: message.notification?.title ?? 'Notificação',
    body: message.notification?.body ?? '',
    data: message.data,
    receivedAt: ServerDateTime.now(),
    isRead: false,
  });
}

let lastTimeMs = -Infinity;

/**
 * An identifier in the notifications' 32-bit range for notifications that are not about one order.
 * Two asked for in the same millisecond (pushes queued behind a busy page) get the next one, since a
 * notification shown with an identifier already on screen replaces that one.
 */
export function timeNotificationId(now = Date.now()): number {
  lastTimeMs = Math.max(now, lastTimeMs + 1);
  return lastTimeMs % 2 ** 31;
}
