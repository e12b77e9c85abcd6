// Prints the app's figures beside a bare React page built in the same run. Never fails a build.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { serveStatic } from '../bench/serve_static.mjs';
import { ensureChromium } from './system_tools.mjs';
import { measureImageCacheRepeat } from '../bench/image_cache_repeat.mjs';
import { measurePushToAlert } from '../bench/push_to_alert.mjs';
import { measureOrderList, orderListLine } from '../bench/order_list.mjs';
import { measureReceipts, receiptsLine } from '../bench/receipts.mjs';
import { measureStoreSelector, storeSelectorLine } from '../bench/store_selector.mjs';


/** gzip size of the scripts the HTML loads at once (entry and its static imports). */
function initialJsGzip(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = new Set([...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]));
  let total = 0;
  for (const f of files) total += gzipSync(readFileSync(join(dir, f))).length;
  return total;
}

/** The median of a timing taken in a fresh phone-sized page with 4x CPU throttling. */
async function medianMs(browser, url, measure, runs = 5) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    times.push(await measure(page));
    await context.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

function firstPaintMs(browser, url) {
  return medianMs(browser, url, async (page) => {
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 20_000 });
    return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime);
  });
}

/**
 * Time until the page's own script has drawn its first screen (the app's splash, the floor's heading),
 * stamped by the page itself when the element appears: reading the clock afterwards would also count
 * whatever the page runs next.
 */
function scriptScreenMs(browser, url, selector) {
  return medianMs(browser, url, async (page) => {
    await page.addInitScript((wanted) => {
      const stamp = () => {
        if (globalThis.__firstScreenAt === undefined && document.querySelector(wanted)) globalThis.__firstScreenAt = performance.now();
      };
      new globalThis.MutationObserver(stamp).observe(document, { childList: true, subtree: true });
    }, selector);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForSelector(selector, { timeout: 20_000 });
    return page.evaluate(() => globalThis.__firstScreenAt);
  });
}

const fmt = (n, unit) => `${n.toFixed(unit === 'KB' ? 1 : 0)} ${unit}`;
const ratio = (a, b) => `${(a / b).toFixed(2)}x`;

try {
  console.log(receiptsLine(await measureReceipts()));
} catch (error) {
  console.log(`Recibos montados: não medido (${error.message})`);
}

const floorDir = 'dist-bench-floor';
execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
await build({ root: 'bench/floor', base: './', logLevel: 'warn', plugins: [react()], build: { outDir: join(process.cwd(), floorDir), emptyOutDir: true } });

const appKb = initialJsGzip('dist') / 1024;
const floorKb = initialJsGzip(floorDir) / 1024;
console.log(`JS inicial (gzip): app ${fmt(appKb, 'KB')} | piso ${fmt(floorKb, 'KB')} | razão ${ratio(appKb, floorKb)}`);

const browser = await chromium.launch({ executablePath: ensureChromium() });
const app = await serveStatic('dist');
const floor = await serveStatic(floorDir);
try {
  const appMs = await firstPaintMs(browser, `${app.url}/`);
  const floorMs = await firstPaintMs(browser, `${floor.url}/`);
  console.log(`Primeira tela (CPU 4x, mediana de 5): app ${fmt(appMs, 'ms')} | piso ${fmt(floorMs, 'ms')} | razão ${ratio(appMs, floorMs)}`);
  const appScript = await scriptScreenMs(browser, `${app.url}/`, '[data-testid="splash"]');
  const floorScript = await scriptScreenMs(browser, `${floor.url}/`, 'h1');
  console.log(`Primeira tela desenhada pelo script (CPU 4x): app ${fmt(appScript, 'ms')} | piso ${fmt(floorScript, 'ms')} | razão ${ratio(appScript, floorScript)}`);
} catch (error) {
  console.log(`Primeira tela: não medida (${error.message})`);
}
try {
  const images = await measureImageCacheRepeat(browser);
  console.log(`Imagens em cache: 1ª visita ${images.first.requests} pedidos (${fmt(images.first.ms, 'ms')}) | repetida ${images.repeat.requests} pedidos (${fmt(images.repeat.ms, 'ms')})`);
} catch (error) {
  console.log(`Imagens em cache: não medido (${error.message})`);
}
try {
  const push = await measurePushToAlert(browser);
  const dialog = push.dialog === null ? 'diálogo ainda não disponível' : `diálogo desenhado ${fmt(push.dialog, 'ms')}`;
  console.log(`Push de novo pedido na página (mediana de 5, meta < 100 ms): alarme iniciado ${fmt(push.alarm, 'ms')} | ${dialog}`);
} catch (error) {
  console.log(`Push até o alerta: não medido (${error.message})`);
}
try {
  console.log(orderListLine(await measureOrderList(browser)));
} catch (error) {
  console.log(`Lista de pedidos: não medida (${error.message})`);
}
try {
  console.log(storeSelectorLine(await measureStoreSelector(browser)));
} catch (error) {
  console.log(`Seletor de lojas: não medido (${error.message})`);
} finally {
  app.close();
  floor.close();
  await browser.close();
}

