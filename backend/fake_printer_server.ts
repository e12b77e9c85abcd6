// The fake receipt printer for the demo and the browser tests: a TCP printer on 127.0.0.1, a small
// HTTP page to read what it printed, and websockify in front of it as the page's network bridge.
// The bridge picks its target by token ("?token={ip}_{port}"), and knows only 127.0.0.1 targets.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startFakePrinter } from './fake_printer';

const printerPort = Number(process.env.PRINTER_PORT ?? 9100);
const inspectPort = Number(process.env.PRINTER_INSPECT_PORT ?? printerPort + 1);
const bridgePort = Number(process.env.PRINTER_BRIDGE_PORT ?? 6080);
// Other 127.0.0.1 ports the bridge may be asked for (nothing listens there: an unreachable printer).
const extraPorts = (process.env.PRINTER_BRIDGE_EXTRA_PORTS ?? '').split(',').filter((p) => /^\d+$/.test(p));

const printer = await startFakePrinter(printerPort);

const inspector = createServer((req, res) => {
  const reply = (status: number, body: unknown) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(JSON.stringify(body));
  };
  if (req.method === 'GET' && req.url === '/health') return reply(200, { ok: true });
  if (req.method === 'GET' && req.url === '/jobs') return reply(200, { jobs: printer.jobs(), open: printer.openConnections() });
  if (req.method === 'POST' && req.url === '/reset') return reply(200, (printer.reset(), { ok: true }));
  reply(404, { error: 'not found' });
});
await new Promise<void>((resolve) => inspector.listen(inspectPort, '127.0.0.1', resolve));

const tokenDir = mkdtempSync(join(tmpdir(), 'fake-printer-'));
const tokenFile = join(tokenDir, 'targets');
writeFileSync(tokenFile, [printerPort, ...extraPorts].map((port) => `127.0.0.1_${port}: 127.0.0.1:${port}\n`).join(''));

let bridge: ChildProcess | null = null;
if (bridgePort > 0) {
  bridge = spawn('websockify', [`127.0.0.1:${bridgePort}`, '--token-plugin', 'TokenFile', '--token-source', tokenFile], {
    // Its per-connection log lines would drown the test output; PRINTER_BRIDGE_LOG=1 shows them.
    stdio: ['ignore', 'ignore', process.env.PRINTER_BRIDGE_LOG ? 'inherit' : 'ignore'],
  });
  bridge.on('error', (error) => {
    console.error(`websockify não iniciou (${error.message}); instale com: apt-get install -y websockify`);
    process.exit(1);
  });
  bridge.on('exit', (code) => {
    if (!stopping) {
      console.error(`websockify terminou (código ${code})`);
      process.exit(1);
    }
  });
}

console.log(
  `Impressora de teste em 127.0.0.1:${printer.port} (impressos: http://127.0.0.1:${inspectPort}/jobs)` +
    (bridge ? `; ponte ws://127.0.0.1:${bridgePort}/?token={ip}_{port}` : ''),
);

let stopping = false;
const stop = () => {
  stopping = true;
  bridge?.kill('SIGTERM');
  rmSync(tokenDir, { recursive: true, force: true });
  void printer.close().then(() => process.exit(0));
  inspector.close();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('exit', () => bridge?.kill('SIGTERM'));
