// Finds the Chromium-family browser the browser tests and the benchmark drive; on Debian as root it
// installs Debian's chromium when none is there. Playwright never downloads a browser of its own.
import { execFileSync, execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Order of preference: the first of these names found on the PATH wins, so chromium is taken even
 * when google-chrome is installed too.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

export function findChromium() {
  const given = process.env.CHROMIUM_PATH;
  // A set CHROMIUM_PATH is final: if no file exists there the answer is null, and the names on the
  // PATH are not tried.
  if (given) return existsSync(given) ? given : null;
  for (const name of NAMES) {
    try {
      // `command -v` is built into the shell, hence the explicit /bin/sh. It exits non-zero for an
      // unknown name, which makes execSync throw, and the catch moves on to the next name.
      const path = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (path) return path;
    } catch {
      // not this one
    }
  }
  return null;
}

function canInstallWithApt() {
  // process.getuid does not exist on Windows, so its presence is checked before the call.
  if (typeof process.getuid !== 'function' || process.getuid() !== 0) return false;
  try {
    execSync('command -v apt-get', { shell: '/bin/sh', stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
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
  // Keeps Debian's package configuration from stopping to ask questions.
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  const installed = findChromium();
  if (!installed) {
    console.error('O Chromium foi instalado, mas não foi encontrado no PATH.');
    process.exit(1);
  }
  return installed;
}

// True only when run directly with node; importing the module installs nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) console.log(`Chromium: ${ensureChromium()}`);
