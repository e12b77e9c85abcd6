// The order list with 500 orders: time to its first page painted and the frame rate while it is
// scrolled (and pages are appended), in a phone-sized page with 4x CPU throttling. Prints figures,
// never fails a build.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { ensureChromium } from '../scripts/system_tools.mjs';

const ROOT = 'bench/order_list_check';

export async function measureOrderList(browser, count = 500) {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-order-list-'));
  await build({ root: ROOT, base: './', logLevel: 'error', plugins: [react()], build: { outDir, emptyOutDir: true } });
  const server = await preview({ root: ROOT, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${server.resolvedUrls.local[0]}?n=${count}`);
    const result = await page.evaluate(() => window.orderListRun);
    if (result.error) throw new Error(result.error);
    return result;
  } finally {
    await context.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

export function orderListLine(r) {
  return `Lista de ${r.count} pedidos (CPU 4x): primeira página em ${r.firstPageMs.toFixed(0)} ms | rolagem a ${r.fps.toFixed(0)} quadros/s (${r.tilesAfterScroll} cartões carregados)`;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const browser = await chromium.launch({ executablePath: ensureChromium() });
  try {
    console.log(orderListLine(await measureOrderList(browser)));
  } catch (error) {
    console.log(`Lista de pedidos: não medida (${error.message})`);
  } finally {
    await browser.close();
  }
}
