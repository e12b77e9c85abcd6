// Starts the local back end and the app's dev server, and says where to open it.
import { spawn } from 'node:child_process';

const backendPort = process.env.BACKEND_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
// The fake receipt printer on 127.0.0.1 and websockify in front of it, as the page's network bridge.
const printerPort = process.env.PRINTER_PORT ?? '9100';
const printerBridgePort = process.env.PRINTER_BRIDGE_PORT ?? '6080';
const env = {
  ...process.env,
  BACKEND_PORT: backendPort,
  BACKEND_URL: `http://127.0.0.1:${backendPort}`,
  PRINTER_PORT: printerPort,
  PRINTER_BRIDGE_PORT: printerBridgePort,
  VITE_PRINTER_BRIDGE_URL: process.env.VITE_PRINTER_BRIDGE_URL ?? `ws://127.0.0.1:${printerBridgePort}/?token={ip}_{port}`,
};

// Each child leads its own process group, so stopping reaches what npx and tsx start below it.
const children = [
  spawn('npx', ['tsx', 'backend/server.ts'], { env, stdio: 'inherit', detached: true }),
  spawn('npx', ['vite', '--port', appPort, '--strictPort'], { env, stdio: ['inherit', 'ignore', 'inherit'], detached: true }),
];
// Without websockify the app still runs; only printing over the network is unavailable.
const printer = spawn('npx', ['tsx', 'backend/fake_printer_server.ts'], { env, stdio: 'inherit', detached: true });

setTimeout(() => {
  console.log('');
  console.log(`App: http://127.0.0.1:${appPort}/  (abra numa janela de celular, em retrato)`);
  console.log('Login de demonstração: demo@vendalio.com.br / demo1234');
  console.log(`Impressora de teste: Configurações > Impressora, Rede, IP 127.0.0.1, porta ${printerPort}`);
  console.log('');
}, 2500);

const stop = () => {
  for (const child of [...children, printer]) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && code !== 0 && stop());
