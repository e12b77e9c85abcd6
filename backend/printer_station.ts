// The pieces of a fake printing station, shared by the demo (`npm start`) and the browser tests:
// a small HTTP page to read what a fake printer printed, and websockify as the page's network
// bridge. The bridge picks its target by token ("?token={ip}_{port}") and knows only 127.0.0.1.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FakePrinter } from './fake_printer';

/**
 * `GET /health`, `GET /jobs`, `POST /reset` (no jobs, switched on) and `POST /off`, `POST /on`
 * over one fake printer.
 */
export async function startPrinterInspector(printer: FakePrinter, port: number): Promise<Server> {
  const inspector = createServer((req, res) => {
    const reply = (status: number, body: unknown) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    if (req.method === 'GET' && req.url === '/health') return reply(200, { ok: true });
    if (req.method === 'GET' && req.url === '/jobs') return reply(200, { jobs: printer.jobs(), open: printer.openConnections() });
    if (req.method === 'POST' && req.url === '/reset') {
      printer.reset();
      return void printer.switchOn().then(() => reply(200, { ok: true }));
    }
    if (req.method === 'POST' && req.url === '/off') return void printer.switchOff().then(() => reply(200, { ok: true }));
    if (req.method === 'POST' && req.url === '/on') return void printer.switchOn().then(() => reply(200, { ok: true }));
    reply(404, { error: 'not found' });
  });
  await new Promise<void>((resolve, reject) => {
    inspector.once('error', reject);
    inspector.listen(port, '127.0.0.1', resolve);
  });
  return inspector;
}

export interface PrinterBridge {
  stop(): void;
}

/**
 * websockify on `bridgePort`, allowed to reach only the given 127.0.0.1 ports. `onExit` hears of
 * a bridge that ended by itself (or never started).
 */
export function startPrinterBridge(bridgePort: number, targetPorts: number[], onExit: (why: string) => void): PrinterBridge {
  const tokenDir = mkdtempSync(join(tmpdir(), 'fake-printer-'));
  const tokenFile = join(tokenDir, 'targets');
  writeFileSync(tokenFile, targetPorts.map((port) => `127.0.0.1_${port}: 127.0.0.1:${port}\n`).join(''));
  let stopping = false;
  const bridge: ChildProcess = spawn('websockify', [`127.0.0.1:${bridgePort}`, '--token-plugin', 'TokenFile', '--token-source', tokenFile], {
    // Its per-connection log lines would drown the test output; PRINTER_BRIDGE_LOG=1 shows them.
    stdio: ['ignore', 'ignore', process.env.PRINTER_BRIDGE_LOG ? 'inherit' : 'ignore'],
  });
  bridge.on('error', (error) => {
    if (!stopping) onExit(`websockify não iniciou (${error.message}); instale com: apt-get install -y websockify`);
  });
  bridge.on('exit', (code) => {
    if (!stopping) onExit(`websockify terminou (código ${code})`);
  });
  const stop = () => {
    if (stopping) return;
    stopping = true;
    bridge.kill('SIGTERM');
    rmSync(tokenDir, { recursive: true, force: true });
  };
  process.on('exit', stop);
  return { stop };
}
