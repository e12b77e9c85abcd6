import { ServiceKey } from '../framework/bloc_registry';
import type { OrderModel } from '../../data/models/order_model';

/** The part of the stored printer configuration that automatic printing reads. */
export interface OrderPrinterConfig {
  /** Print accepted orders automatically. */
  readonly autoprint: boolean;
}

/**
 * What the order state and the new-order alert need of the printer: the stored configuration and
 * printing one receipt. `printOrder` never throws: it answers nothing on success, else the
 * Portuguese text of what went wrong.
 */
export interface OrderPrinter {
  loadPrinterConfig(): Promise<OrderPrinterConfig | null | undefined>;
  printOrder(order: OrderModel, options?: { appName?: string }): Promise<string | null | undefined | void>;
}

/** The app's one printer among the shared objects. */
export const orderPrinter = new ServiceKey<OrderPrinter>('orderPrinter');
