// The fake receipt printer for the demo: a TCP printer on 127.0.0.1, a small HTTP page to read
// what it printed, and websockify in front of it as the page's network bridge.
import { startFakePrinter } from './fake_printer';
import { startPrinterBridge, startPrinterInspector, type PrinterBridge } from './printer_station';

const printerPort = Number(process.env.PRINTER_PORT ?? 9100);
const inspectPort = Number(process.env.PRINTER_INSPECT_PORT ?? printerPort + 1);
const bridgePort = Number(process.env.PRINTER_BRIDGE_PORT ?? 6080);
// Other 127.0.0.1 ports the bridge may be asked for (nothing listens there: an unreachable printer).
const extraPorts = (process.env.PRINTER_BRIDGE_EXTRA_PORTS ?? '').split(',').filter((p) => /^\d+$/.test(p)).map(Number);

const printer = await startFakePrinter(printerPort);
const inspector = await startPrinterInspector(printer, inspectPort);

let bridge: PrinterBridge | null = null;
if (bridgePort > 0) {
  bridge = startPrinterBridge(bridgePort, [printerPort, ...extraPorts], (why) => {
    console.error(why);
    process.exit(1);
  });
}

console.log(
  `Impressora de teste em 127.0.0.1:${printer.port} (impressos: http://127.0.0.1:${inspectPort}/jobs)` +
    (bridge ? `; ponte ws://127.0.0.1:${bridgePort}/?token={ip}_{port}` : ''),
);

const stop = () => {
  bridge?.stop();
  inspector.close();
  void printer.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
