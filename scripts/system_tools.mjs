// The programs the browser tests, the benchmark and the demo need beside Node: a Chromium-family
// browser (Playwright never downloads one of its own) and websockify, the WebSocket-to-TCP bridge in
// front of the fake receipt printer. On Debian as root the missing ones come from Debian's packages.
import { execFileSync, execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

export function findChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given) return existsSync(given) ? given : null;
  for (const name of NAMES) {
    try {
      const path = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (path) return path;
    } catch {
      // not this one
    }
  }
  return null;
}

function onPath(name) {
  try {
    execSync(`command -v ${name}`, { shell: '/bin/sh', stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function canInstallWithApt() {
  if (typeof process.getuid !== 'function' || process.getuid() !== 0) return false;
  return onPath('apt-get');
}

let aptUpdated = false;
function aptInstall(pkg) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (!aptUpdated) execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  aptUpdated = true;
  execFileSync('apt-get', ['install', '-y', '-qq', pkg], { stdio: 'inherit', env });
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (!canInstallWithApt()) {
    console.error(
      'Nenhum navegador Chromium encontrado. Instale o chromium (ou chromium-browser / google-chrome) ou defina CHROMIUM_PATH com o caminho do executável.',
    );
    process.exit(1);
  }
  console.log('== instalando o Chromium do Debian (apt-get)');
  aptInstall('chromium');
  const installed = findChromium();
  if (!installed) {
    console.error('O Chromium foi instalado, mas não foi encontrado no PATH.');
    process.exit(1);
  }
  return installed;
}

/** websockify on the PATH, installed from Debian's packages as root when missing. */
export function ensureWebsockify() {
  if (onPath('websockify')) return true;
  if (!canInstallWithApt()) {
    console.error('websockify não encontrado: a impressão pela rede dos testes precisa dele (apt-get install websockify ou pip install websockify).');
    process.exit(1);
  }
  console.log('== instalando o websockify do Debian (apt-get)');
  aptInstall('websockify');
  return onPath('websockify');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(`Chromium: ${ensureChromium()}`);
  ensureWebsockify();
}
