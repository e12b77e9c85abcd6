// Prints the app's figures beside their goals, measured in real pages of the built app; the floor is
// a bare React page built in the same run with the same settings. Every figure is a step of its own:
// one that fails prints why and the others go on. Never fails a build, and stops everything it starts.
import { execSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { ensureChromium } from './system_tools.mjs';
import { startLocalApp } from '../bench/local_app.mjs';
import { serveStatic } from '../bench/serve_static.mjs';
import { measureRememberedHome, measureSignIn } from '../bench/first_screen.mjs';
import { measureImageCacheRepeat } from '../bench/image_cache_repeat.mjs';
import { measurePushToAlert } from '../bench/push_to_alert.mjs';
import { measureOrderList, orderListLine } from '../bench/order_list.mjs';
import { measureReceipts, receiptsLine } from '../bench/receipts.mjs';
import { measureStoreSelector, storeSelectorLine } from '../bench/store_selector.mjs';

const kb = (n) => `${n.toFixed(1)} KB`;
const ms = (n) => `${n.toFixed(0)} ms`;
const ratio = (a, b) => `${(a / b).toFixed(2)}x`;

// `npm run bench -- login lembrado` runs only the steps whose names hold one of the words given.
const only = process.argv.slice(2).map((word) => word.toLowerCase());

/** Runs one measure and prints its lines, or the reason it was not measured. */
async function step(name, measure) {
  if (only.length > 0 && !only.some((word) => name.toLowerCase().includes(word))) return;
  try {
    const lines = await measure();
    for (const line of [lines].flat()) console.log(line);
  } catch (error) {
    console.log(`${name}: não medido (${String(error?.message ?? error).split('\n')[0]})`);
  }
}

/** Runs `measure` with a local app (built app + back end) of its own, stopped afterwards. */
async function withLocalApp(measure) {
  const app = await startLocalApp();
  try {
    return await measure({ app: app.origin, appDir: 'dist' });
  } finally {
    await app.stop();
  }
}

const cleanups = [];
try {
  await step('Recibos montados', async () => receiptsLine(await measureReceipts()));

  const floorDir = 'dist-bench-floor';
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
  await build({ root: 'bench/floor', base: './', logLevel: 'warn', plugins: [react()], build: { outDir: join(process.cwd(), floorDir), emptyOutDir: true, target: 'es2022' } });

  const browser = await chromium.launch({ executablePath: ensureChromium() });
  cleanups.push(() => browser.close());

  await step('Tela de login', async () => {
    // Before sign-in the app needs no back end: the app and the floor come from the same plain server.
    const app = await serveStatic('dist');
    const floor = await serveStatic(floorDir);
    try {
      const figures = await measureSignIn(browser, { app: app.url, appDir: 'dist', floor: floor.url, floorDir });
      return [
        `JS até o login aceitar entrada (gzip, ${figures.app.scripts} scripts): ${kb(figures.app.kb)} | meta <= 170 KB | piso ${kb(figures.floor.kb)}`,
        `Login pronto (CPU 4x, mediana de ${figures.app.runs}): app ${ms(figures.app.ms)} | piso ${ms(figures.floor.ms)} | razão ${ratio(figures.app.ms, figures.floor.ms)} | meta <= 1.50x`,
      ];
    } finally {
      app.close();
      floor.close();
    }
  });
  await step('Login lembrado', async () => {
    const home = await withLocalApp((site) => measureRememberedHome(browser, site));
    return `JS até os números do início com login lembrado (gzip, ${home.scripts} scripts): ${kb(home.kb)} | meta <= 200 KB | números em ${ms(home.ms)} (CPU 4x, mediana de ${home.runs})`;
  });
  await step('Push até o alerta', async () => {
    const { first, later } = await withLocalApp((site) => measurePushToAlert(browser, site));
    return [
      `Push de novo pedido, o primeiro após abrir (mediana de ${first.runs}): diálogo ${ms(first.dialog)} | meta <= 100 ms | alarme ${ms(first.alarm)}`,
      `Push de novo pedido, os seguintes (mediana de ${later.runs}): diálogo ${ms(later.dialog)} | meta <= 100 ms | alarme ${ms(later.alarm)}`,
    ];
  });
  await step('Imagens em cache', async () => {
    const images = await measureImageCacheRepeat(browser);
    return `Imagens em cache: 1ª visita ${images.first.requests} pedidos (${ms(images.first.ms)}) | repetida ${images.repeat.requests} pedidos (${ms(images.repeat.ms)})`;
  });
  await step('Lista de pedidos', async () => orderListLine(await measureOrderList(browser)));
  await step('Seletor de lojas', async () => storeSelectorLine(await measureStoreSelector(browser)));
} catch (error) {
  console.log(`Benchmark interrompido: ${error.message}`);
} finally {
  for (const cleanup of cleanups.reverse()) await cleanup().catch(() => {});
}
// A figure is never a build's failure.
process.exit(0);
