import type { OrderModel } from '../models/order_model';
import type { PrinterConfig } from '../models/printer_config';

// Receipt building and the printer links load with the first printer use, not with the app.
const printerService = () => import('./printer_service').then((m) => m.PrinterService);

/** The printer operations that app-wide holders need, each loading the printer code when first called. */
export const printerOnDemand = {
  loadPrinterConfig: async (): Promise<PrinterConfig | null> => (await printerService()).loadPrinterConfig(),
  savePrinterConfig: async (config: PrinterConfig): Promise<void> => (await printerService()).savePrinterConfig(config),
  printOrder: async (order: OrderModel, options?: { appName?: string | null }): Promise<string | null> =>
    (await printerService()).printOrder(order, options),
};
