// The store selector of the built app for an owner with 10,000 stores on the local back end: from
// the tap on "Entrar" to the frame in which the list's first store card is painted, with the log
// lines the page wrote meanwhile (and in the second after, when the cards load their logos).
// The tap comes as soon as the form takes input, inside the splash's first 1.5 s, as a quick owner
// taps. Prints figures, never fails a build.
/* global MutationObserver, requestAnimationFrame -- these functions run in the page */
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { ensureChromium } from '../scripts/system_tools.mjs';
import { median, phoneContext, startLocalApp } from './local_app.mjs';

const DEMO = { email: 'demo@vendalio.com.br', password: 'demo1234' };
const RUNS = 3;
const SETTLE_MS = 1000;

function seedStores(app, count) {
  const db = app.db();
  const owner = db.users.find((u) => u.email === DEMO.email);
  const model = db.stores.find((s) => s.id === owner.storeIds[0]);
  const missing = count - owner.storeIds.length;
  for (let i = 0; i < missing; i++) {
    const id = 100_000 + i;
    db.stores.push({ ...model, id, name: `Loja ${i + 1} de ${model.name}`, logo: `storage/stores/${id}.svg`, is_open: i % 3 !== 0 });
    owner.storeIds.push(id);
  }
}

/** Counts every console line the page writes (a call with line breaks counts each of them). */
function countLogLines() {
  globalThis.__logLines = 0;
  for (const kind of ['log', 'info', 'warn', 'error', 'debug']) {
    const original = console[kind].bind(console);
    console[kind] = (...args) => {
      globalThis.__logLines += args.map(String).join(' ').split('\n').length;
      original(...args);
    };
  }
}

function tapAndStamp() {
  return new Promise((resolve) => {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Entrar');
    const started = performance.now();
    const linesBefore = globalThis.__logLines;
    const observer = new MutationObserver(() => {
      if (!document.querySelector('.store-tile')) return;
      observer.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => resolve({ ms: performance.now() - started, lines: globalThis.__logLines - linesBefore, linesBefore })));
    });
    observer.observe(document.body, { childList: true, subtree: true });
    button.click();
  });
}

export async function measureStoreSelector(browser, count = 10_000) {
  const app = await startLocalApp();
  try {
    seedStores(app, count);
    const times = [];
    const lines = [];
    const linesAfter = [];
    let logoRequests = 0;
    for (let run = 0; run < RUNS; run++) {
      const context = await phoneContext(browser, app.origin);
      try {
        const page = await context.newPage();
        await page.addInitScript(countLogLines);
        let logos = 0;
        page.on('request', (request) => {
          if (request.url().includes('/storage/stores/')) logos++;
        });
        await page.goto('/');
        await page.getByLabel('Email', { exact: true }).fill(DEMO.email);
        await page.getByLabel('Senha', { exact: true }).fill(DEMO.password);
        const shown = await page.evaluate(tapAndStamp);
        await page.waitForTimeout(SETTLE_MS);
        const total = await page.evaluate(() => globalThis.__logLines);
        times.push(shown.ms);
        lines.push(shown.lines);
        linesAfter.push(total - shown.linesBefore);
        logoRequests = Math.max(logoRequests, logos);
      } finally {
        await context.close();
      }
    }
    return { count, ms: median(times), lines: median(lines), linesWithSettle: median(linesAfter), logoRequests, runs: RUNS };
  } finally {
    await app.stop();
  }
}

export function storeSelectorLine(r) {
  return (
    `Seletor de lojas com ${r.count} lojas (CPU 1x, mediana de ${r.runs}): toque em "Entrar" até a lista ${(r.ms / 1000).toFixed(2)} s (meta <= 1 s; inclui a espera fixa de 1,5 s do splash depois do login)` +
    ` | ${r.lines} linhas de log (meta <= 20; ${r.linesWithSettle} até 1 s depois) | ${r.logoRequests} logos pedidos`
  );
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const browser = await chromium.launch({ executablePath: ensureChromium() });
  try {
    console.log(storeSelectorLine(await measureStoreSelector(browser)));
  } catch (error) {
    console.log(`Seletor de lojas: não medido (${error.message})`);
  } finally {
    await browser.close();
  }
}
