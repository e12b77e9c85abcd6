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
// An abstract class rather than an interface so that it can also key the app's one printer in the
// containers; any object with these two methods (the printer service included) is one.
export abstract class OrderPrinter {
  abstract loadPrinterConfig(): Promise<OrderPrinterConfig | null | undefined>;
  abstract printOrder(order: OrderModel, options?: { appName?: string }): Promise<string | null | undefined | void>;
}
