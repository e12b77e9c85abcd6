// Every browser-test worker has its own stack on 127.0.0.1 (a back end, the app, the app built
// for printing, a fake printer), so tests in parallel never share data. A port variable names
// worker 0's port; worker N adds N steps. One websockify bridge serves every worker's printer.
export const PORT_STEP = 20;

/** The worker this process is (0 outside a worker: the runner and the stack itself). */
export const WORKER_SLOT = Number(process.env.TEST_PARALLEL_INDEX ?? 0);

export function basePort(name: string, fallback: number): number {
  return Number(process.env[name] ?? fallback);
}

export function slotPort(name: string, fallback: number, slot = WORKER_SLOT): number {
  return basePort(name, fallback) + slot * PORT_STEP;
}

export const backendPort = (slot?: number) => slotPort('E2E_BACKEND_PORT', 8799, slot);
export const appPort = (slot?: number) => slotPort('E2E_APP_PORT', 4199, slot);
export const printerPort = (slot?: number) => slotPort('E2E_PRINTER_PORT', 9510, slot);
export const printerAppPort = (slot?: number) => slotPort('E2E_PRINTER_APP_PORT', 9512, slot);
export const printerInspectPort = (slot?: number) => slotPort('E2E_PRINTER_INSPECT_PORT', 9513, slot);
/** Shared by all workers. */
export const printerBridgePort = () => basePort('E2E_PRINTER_BRIDGE_PORT', 9511);
/** Where nothing listens: a printer the bridge cannot reach. Shared by all workers. */
export const printerDeadPort = () => basePort('E2E_PRINTER_DEAD_PORT', 9519);
