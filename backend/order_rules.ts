import type { Order, OrderItem } from './types';

/** How an order adds up: the seeds, the order answers and the push texts all count the same way. */
export function subtotalOf(items: OrderItem[]): number {
  return Math.round(items.reduce((sum, item) => sum + item.price * item.quantity, 0) * 100) / 100;
}

export function orderTotal(order: Pick<Order, 'items' | 'deliveryFee' | 'tax'>): number {
  return Math.round((subtotalOf(order.items) + order.deliveryFee + order.tax) * 100) / 100;
}
