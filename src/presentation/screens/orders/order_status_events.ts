import { ServiceKey } from '../../../core/framework/bloc_registry';

/** Status-update pushes: each registered callback runs, without arguments, when one arrives. */
export interface OrderStatusEvents {
  addOrderStatusListener(listener: () => void): void;
  removeOrderStatusListener(listener: () => void): void;
}

export const orderStatusEvents = new ServiceKey<OrderStatusEvents>('orderStatusEvents');
