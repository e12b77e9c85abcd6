// The "Pedidos" tab of the built app with 500 orders on the local back end: from the tap on the tab
// to the first page painted (route, request, the real parse of the answer, logging on), then the
// frame rate while the list is scrolled and pages are appended, in a phone-sized page with 4x CPU
// throttling. Each tab opening after the first finds the orders of the last one still held.
// Prints figures, never fails a build.
/* global MutationObserver, getComputedStyle, requestAnimationFrame -- these functions run in the page */
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { ensureChromium } from '../scripts/system_tools.mjs';
import { median, phoneContext, startLocalApp } from './local_app.mjs';

const DEMO = { email: 'demo@vendalio.com.br', password: 'demo1234' };
const STORE_ID = 10;
const OPENINGS = 3;
const SCROLL_MS = 4000;

async function seedOrders(app, count) {
  const { newPendingOrder } = await tsImport('../backend/seed/orders_seed.ts', import.meta.url);
  const db = app.db();
  const statuses = [1, 2, 3, 4, 5, 6];
  const now = Date.now();
  for (let i = db.orders.filter((o) => o.storeId === STORE_ID).length; i < count; i++) {
    const order = newPendingOrder(db.nextId++, STORE_ID, new Date(now - i * 60_000));
    order.statusId = statuses[i % statuses.length];
    db.orders.push(order);
  }
}

/**
 * Taps the tab inside the page and stamps the frame in which the first order card is painted, and
 * when the tab's own screen (its title) first appeared: what comes before that is the tab switch.
 */
function openTabAndStamp(tabLabel) {
  return new Promise((resolve) => {
    const tab = [...document.querySelectorAll('[role="tab"]')].find((t) => t.textContent?.includes(tabLabel));
    const started = performance.now();
    let screenAt = null;
    const painted = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve({ ms: performance.now() - started, screenMs: (screenAt ?? performance.now()) - started })));
    const observer = new MutationObserver(() => {
      if (screenAt === null && [...document.querySelectorAll('.app-scaffold h1')].some((h) => h.textContent === tabLabel)) screenAt = performance.now();
      if (!document.querySelector('.orders-list [aria-label^="Pedido #"]')) return;
      observer.disconnect();
      painted();
    });
    observer.observe(document.body, { childList: true, subtree: true });
    tab.click();
  });
}

/** Scrolls the list a fixed step per frame; answers frames a second and the orders in the list then. */
async function scrollAndCount(ms) {
  const list = document.querySelector('.orders-list');
  // The element that scrolls the list, whichever it is: the page frame's own or the toolkit's.
  let scroller = list.parentElement;
  while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  let frames = 0;
  const start = performance.now();
  while (performance.now() - start < ms) {
    scroller.scrollTop += 60;
    await frame();
    frames++;
  }
  const seconds = (performance.now() - start) / 1000;
  const card = document.querySelector('.orders-list [aria-setsize]');
  const loaded = card ? Number(card.getAttribute('aria-setsize')) : document.querySelectorAll('.orders-list [aria-label^="Pedido #"]').length;
  return { fps: frames / seconds, loaded };
}

export async function measureOrderList(browser, count = 500) {
  const app = await startLocalApp();
  const context = await phoneContext(browser, app.origin);
  try {
    await seedOrders(app, count);
    const page = await context.newPage();
    await page.goto('/');
    await page.getByLabel('Email', { exact: true }).fill(DEMO.email);
    await page.getByLabel('Senha', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await page.getByText('Pizzaria Bella Napoli').click();
    await page.getByRole('button', { name: 'Entendi' }).click();
    const cdp = await context.newCDPSession(page);
    const firstPage = [];
    const screen = [];
    const fps = [];
    let loaded = 0;
    for (let run = 0; run < OPENINGS; run++) {
      await page.getByRole('tab', { name: 'Início' }).click();
      await page.waitForTimeout(500);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const opened = await page.evaluate(openTabAndStamp, 'Pedidos');
      firstPage.push(opened.ms);
      screen.push(opened.screenMs);
      await page.waitForTimeout(300);
      const scrolled = await page.evaluate(scrollAndCount, SCROLL_MS);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      fps.push(scrolled.fps);
      loaded = Math.max(loaded, scrolled.loaded);
    }
    return { count, firstPageMs: median(firstPage), firstOpenMs: firstPage[0], screenMs: median(screen), fps: median(fps), loaded, openings: OPENINGS };
  } finally {
    await context.close();
    await app.stop();
  }
}

export function orderListLine(r) {
  return (
    `Lista de ${r.count} pedidos, aba real (CPU 4x, mediana de ${r.openings} aberturas): primeira página ${r.firstPageMs.toFixed(0)} ms (meta <= 50 ms; 1ª abertura ${r.firstOpenMs.toFixed(0)} ms; a tela da aba aparece aos ${r.screenMs.toFixed(0)} ms)` +
    ` | rolagem ${r.fps.toFixed(0)} quadros/s (meta >= 55; ${r.loaded} pedidos carregados)`
  );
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
