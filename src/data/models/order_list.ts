import type { OrderModel } from './order_model';

/**
 * The orders of a list answer that could be read, newest first, and how many could not: a record
 * that cannot be read is left out of the list but never out of the count the owner is told.
 */
export interface OrderList {
  readonly orders: OrderModel[];
  readonly unreadable: number;
}
