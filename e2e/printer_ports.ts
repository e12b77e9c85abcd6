// Ports of the receipt-printing road for this test worker, all on 127.0.0.1: the fake printer,
// the websockify bridge, the app built with that bridge, the printer's inspection page, and a
// port where nothing listens (a printer the bridge cannot reach).
import { printerAppPort, printerBridgePort, printerDeadPort, printerInspectPort, printerPort } from './stack_ports';

export const PRINTER_PORT = printerPort();
export const PRINTER_BRIDGE_PORT = printerBridgePort();
export const PRINTER_APP_PORT = printerAppPort();
export const PRINTER_INSPECT_PORT = printerInspectPort();
export const PRINTER_DEAD_PORT = printerDeadPort();
