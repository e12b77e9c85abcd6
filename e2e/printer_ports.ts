// Ports of the receipt-printing road in the browser tests, all on 127.0.0.1: the fake printer, its
// websockify bridge, the app built with that bridge, the printer's inspection page, and a port where
// nothing listens (a printer the bridge cannot reach).
const port = (name: string, fallback: number) => Number(process.env[name] ?? fallback);

export const PRINTER_PORT = port('E2E_PRINTER_PORT', 9510);
export const PRINTER_BRIDGE_PORT = port('E2E_PRINTER_BRIDGE_PORT', 9511);
export const PRINTER_APP_PORT = port('E2E_PRINTER_APP_PORT', 9512);
export const PRINTER_INSPECT_PORT = port('E2E_PRINTER_INSPECT_PORT', 9513);
export const PRINTER_DEAD_PORT = port('E2E_PRINTER_DEAD_PORT', 9519);
