// Starts the local back end, the app's dev server and the fake receipt printer, and says where to
// open the app. Each runs in a process group of its own, so stopping one also stops whatever it
// started itself (tsx, vite and websockify start child processes). When the back end or the app
// ends, everything is stopped and this script exits with a non-zero status; a run that was itself
// killed leaves its groups in a file that the next run stops.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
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
// One file per checkout (node_modules may be shared between checkouts, so it does not go there).
const groupsFile = join(tmpdir(), `vendalio-npm-start-${createHash('sha256').update(root).digest('hex').slice(0, 16)}.json`);
const GRACE_MS = 5000;

const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
};

/** Signals a whole process group; answers false when it is gone already. */
const signalGroup = (pid, signal) => {
  try {
    process.kill(-pid, signal);
    return true;
  } catch {
    return false;
  }
};

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Stops a group: SIGTERM first, SIGKILL for whatever is still there after the grace period. */
async function stopGroup(pid) {
  if (!signalGroup(pid, 'SIGTERM')) return;
  for (let waited = 0; waited < GRACE_MS; waited += 100) {
    if (!signalGroup(pid, 0)) return;
    await sleep(100);
  }
  signalGroup(pid, 'SIGKILL');
}

/** Our own command lines only: a pid reused by another program is left alone. */
function isOurs(pid) {
  try {
    const cmdline = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
    return ['backend/server.ts', 'backend/fake_printer_server.ts', 'vite'].some((part) => cmdline.includes(part));
  } catch {
    return false;
  }
}

async function stopLeftovers() {
  if (!existsSync(groupsFile)) return;
  let groups = [];
  try {
    groups = JSON.parse(readFileSync(groupsFile, 'utf8'));
  } catch {
    /* unreadable: nothing to stop */
  }
  for (const pid of Array.isArray(groups) ? groups : []) {
    if (Number.isInteger(pid) && alive(pid) && isOurs(pid)) {
      console.log(`Parando processo deixado por uma execução anterior (PID ${pid})...`);
      await stopGroup(pid);
    }
  }
  rmSync(groupsFile, { force: true });
}

await stopLeftovers();

const node = process.execPath;
const start = (name, args, stdio) => ({ name, child: spawn(node, args, { cwd: root, env, stdio, detached: true }) });
const children = [
  start('back end', [require.resolve('tsx/cli'), 'backend/server.ts'], 'inherit'),
  start('app', [join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js'), '--port', appPort, '--strictPort'], ['inherit', 'ignore', 'inherit']),
];
// Without websockify the app still runs; only printing over the network is unavailable, so the
// printer ending does not stop the rest.
const printer = start('impressora de teste', [require.resolve('tsx/cli'), 'backend/fake_printer_server.ts'], 'inherit');
writeFileSync(groupsFile, JSON.stringify([...children, printer].map(({ child }) => child.pid)));

const banner = setTimeout(() => {
  console.log('');
  console.log(`App: http://127.0.0.1:${appPort}/  (abra numa janela de celular, em retrato)`);
  console.log('Login de demonstração: demo@vendalio.com.br / demo1234');
  console.log(`Impressora de teste: Configurações > Impressora, Rede, IP 127.0.0.1, porta ${printerPort}, com o modelo preenchido`);
  console.log('');
}, 2500);

let stopping = false;
async function stopAll(exitCode, reason) {
  if (stopping) return;
  stopping = true;
  clearTimeout(banner);
  if (reason) console.error(reason);
  await Promise.all([...children, printer].map(({ child }) => stopGroup(child.pid)));
  rmSync(groupsFile, { force: true });
  process.exit(exitCode);
}

process.on('SIGINT', () => void stopAll(130));
process.on('SIGTERM', () => void stopAll(143));
process.on('SIGHUP', () => void stopAll(129));
printer.child.on('error', (error) => console.error(`Impressora de teste indisponível: ${error.message}`));
for (const { name, child } of children) {
  child.on('error', (error) => void stopAll(1, `Não foi possível iniciar ${name}: ${error.message}`));
  child.on('exit', (code, signal) => {
    // Either one ending on its own is a failure of the whole: the other one is stopped too.
    void stopAll(code && code !== 0 ? code : 1, `${name} terminou (${signal ?? `código ${code}`}); parando o restante.`);
  });
}
