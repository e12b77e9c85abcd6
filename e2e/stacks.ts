// Starts what the browser tests run against: the app built twice (with the dev push relay, and
// with the printer bridge set), then for every test worker its own local back end, its own two
// app servers proxying to it and its own fake printer, and one websockify bridge for all.
// Slot 0's app answers last, so the runner's readiness check means every slot is up.
import { spawn } from 'node:child_process';
import type { Server } from 'node:http';
import { preview, type PreviewServer } from 'vite';
import { startBackend, type Backend } from '../backend/app';
import { startFakePrinter, type FakePrinter } from '../backend/fake_printer';
import { STORE_TIME_ZONE } from '../backend/local_time';
import { startPrinterBridge, startPrinterInspector } from '../backend/printer_station';
import { backendProxy } from '../scripts/backend_proxy';
import { appPort, backendPort, printerAppPort, printerBridgePort, printerDeadPort, printerInspectPort, printerPort } from './stack_ports';

// The store's day (the dashboard's "today", its hours) is São Paulo's, whatever the machine's zone.
process.env.TZ ??= STORE_TIME_ZONE;

const slots = Math.max(1, Number(process.env.E2E_WORKERS ?? 1));
const APP_DIR = 'dist-e2e';
const PRINTER_APP_DIR = 'dist-e2e-printer';

function viteBuild(outDir: string, env: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], {
      env: { ...process.env, ...env },
      stdio: 'inherit',
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`vite build (${outDir}) terminou com código ${code}`))));
  });
}

function serve(outDir: string, port: number, backend: Backend): Promise<PreviewServer> {
  return preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true, proxy: backendProxy(backend.url) },
  });
}

const closers: Array<() => unknown> = [];
let stopping = false;
function stop(code: number): void {
  if (stopping) return;
  stopping = true;
  for (const close of closers.reverse()) {
    try {
      void close();
    } catch {
      // Shutting down: what fails to close goes with the process.
    }
  }
  setTimeout(() => process.exit(code), 200).unref();
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

try {
  await Promise.all([
    // The tests' own build carries the dev push relay, which a production build never has.
    viteBuild(APP_DIR, { VITE_PUSH_DEV_RELAY: 'true' }),
    viteBuild(PRINTER_APP_DIR, { VITE_PRINTER_BRIDGE_URL: `ws://127.0.0.1:${printerBridgePort()}/?token={ip}_{port}` }),
  ]);

  const printerPorts = Array.from({ length: slots }, (_, slot) => printerPort(slot));
  const bridge = startPrinterBridge(printerBridgePort(), [...printerPorts, printerDeadPort()], (why) => {
    console.error(why);
    stop(1);
  });
  closers.push(() => bridge.stop());

  for (let slot = slots - 1; slot >= 0; slot--) {
    const backend = await startBackend(backendPort(slot));
    closers.push(() => backend.close());
    const printer: FakePrinter = await startFakePrinter(printerPort(slot));
    closers.push(() => printer.close());
    const inspector: Server = await startPrinterInspector(printer, printerInspectPort(slot));
    closers.push(() => inspector.close());
    const printerApp = await serve(PRINTER_APP_DIR, printerAppPort(slot), backend);
    closers.push(() => printerApp.close());
    const app = await serve(APP_DIR, appPort(slot), backend);
    closers.push(() => app.close());
  }
  console.log(`testes de navegador: ${slots} pilha(s) prontas (app em http://127.0.0.1:${appPort(0)}/ e seguintes)`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  stop(1);
}
