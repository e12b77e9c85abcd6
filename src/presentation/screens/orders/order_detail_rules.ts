/*
 * Decides, without React or network access, what the order detail may offer and when its shown
 * copy is shielded from incoming ones. The order's status, delivery type and the courier flag
 * select a list of items; the screen draws them and turns a button's action into a request. The
 * word sent with a status request is also mapped to the status shown locally once that request
 * succeeds.
 */
import type { OrderModel } from '../../../data/models/order_model';
import { OrderStatus } from '../../../data/models/order_status';
import type { ServerDateTime } from '../../../data/models/server_date_time';

/** For this long after a change made on the detail, the order state's copies are ignored. */
export const LOCAL_PROTECTION_MS = 10_000;

/** Whether a change made at `lastLocalUpdate` still protects the shown copy at `now` (whole seconds). */
export function isProtected(lastLocalUpdate: ServerDateTime | null, now: ServerDateTime): boolean {
  if (lastLocalUpdate === null) return false;
  // Fractions are cut off before comparing: 9,999 ms gives 9 and is still protected, 10,000 ms
  // gives 10 and is not.
  return Math.trunc(now.difference(lastLocalUpdate) / 1000) < LOCAL_PROTECTION_MS / 1000;
}

/** The state the detail shows after `_updateStatus` with a word, until the server's copy wins. */
export function localStatusOfWord(order: OrderModel, word: string): OrderStatus {
  switch (word) {
    // The same word depends on the delivery type: '1' shows as ready, anything else as ready for
    // pickup.
    case 'ready':
      return order.deliveryType === '1' ? OrderStatus.ready : OrderStatus.readyForPickup;
    case 'ready_for_pickup':
      return OrderStatus.readyForPickup;
    // This word and 'accepted' name what was done, not the resulting state, so they are mapped to
    // delivered and confirmed by hand.
    case 'completed_pickup':
      return OrderStatus.delivered;
    case 'accepted':
      return OrderStatus.confirmed;
    default:
      return OrderStatus.fromString(word);
  }
}

/**
 * Only the 'status' kind carries a word; the other kinds each map to a request of their own on the
 * screen.
 */
export type DetailAction = { kind: 'status'; word: string } | { kind: 'cancel' } | { kind: 'delivered' } | { kind: 'send' } | { kind: 'courier' };

export type ActionItem =
  | { type: 'button'; text: string; action: DetailAction; color: string; outlined?: boolean; icon?: 'check' | 'scooter' | 'truck' | 'bag' | 'cancel' }
  | { type: 'text'; text: string }
  | { type: 'courierAccepted' };

export const ACTION_COLORS = { orange: '#EF6331', red: '#DC2626', yellow: '#FFD60A', green: '#06D6A0' } as const;

const _courier: ActionItem = { type: 'button', text: 'Chamar Entregador', action: { kind: 'courier' }, color: ACTION_COLORS.orange, icon: 'scooter' };
/**
 * Filled when it is the main action, outlined when it stands below the courier button.
 */
const _manual = (outlined: boolean): ActionItem => ({ type: 'button', text: 'Entregar Manualmente', action: { kind: 'send' }, color: ACTION_COLORS.yellow, outlined, icon: 'truck' });

/** The action area of an order, top to bottom, by its state, delivery kind and the courier flag. */
export function actionItemsFor(order: OrderModel, courierFlag: boolean): ActionItem[] {
  const delivery = order.deliveryType === '1';
  const items: ActionItem[] = [];
  switch (order.status) {
    case OrderStatus.pending:
      items.push({ type: 'button', text: 'Aceitar Pedido', action: { kind: 'status', word: 'accepted' }, color: ACTION_COLORS.orange, icon: 'check' });
      items.push({ type: 'button', text: 'Rejeitar', action: { kind: 'cancel' }, color: ACTION_COLORS.red, outlined: true });
      break;
    case OrderStatus.confirmed:
    case OrderStatus.preparing:
      // A preparing order of type '1' gets the courier button plus an outlined manual one with the
      // flag on, and a filled manual one with it off. For other types the flag has no effect.
      if (delivery && courierFlag) items.push(_courier, _manual(true));
      else if (delivery) items.push(_manual(false));
      else items.push({ type: 'button', text: 'Pronto para Retirada', action: { kind: 'status', word: 'ready_for_pickup' }, color: ACTION_COLORS.green, icon: 'bag' });
      break;
    case OrderStatus.waitingDelivery:
      items.push({ type: 'text', text: 'Aguardando entregador aceitar...' });
      break;
    case OrderStatus.deliveryAccepted:
      items.push({ type: 'courierAccepted' });
      break;
    case OrderStatus.ready:
      if (delivery && courierFlag) items.push(_courier, _manual(true));
      else items.push({ type: 'text', text: 'Aguardando entregador coletar...' });
      break;
    case OrderStatus.readyForPickup:
      items.push({ type: 'button', text: 'Cliente Retirou', action: { kind: 'status', word: 'completed_pickup' }, color: ACTION_COLORS.green, icon: 'check' });
      break;
    case OrderStatus.onTheWay:
      // Only a delivery without an assigned courier can be closed by hand here.
      if (order.deliveryGuy === null && delivery) items.push({ type: 'button', text: 'Pedido Entregue', action: { kind: 'delivered' }, color: ACTION_COLORS.green, icon: 'check' });
      else items.push({ type: 'text', text: 'Entregador a caminho...' });
      break;
    // States without a case, such as scheduled, add nothing here but can still get the cancel
    // button below.
    default:
      break;
  }
  // Pending is left out because "Rejeitar" already carries the cancel action; delivered and
  // cancelled orders end with an empty list.
  if (order.status !== OrderStatus.pending && order.status !== OrderStatus.delivered && order.status !== OrderStatus.cancelled) {
    items.push({ type: 'button', text: 'Cancelar Pedido', action: { kind: 'cancel' }, color: ACTION_COLORS.red, outlined: true, icon: 'cancel' });
  }
  return items;
}
