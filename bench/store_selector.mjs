// The store selector of the built app for an owner with 10,000 stores on the local back end: from
// the tap on "Entrar" to the frame in which the list's first store card is painted, with the log
// lines the page wrote meanwhile (and in the second after, when the cards load their logos).
// The tap comes as soon as the form takes input, inside the splash's first 1.5 s, as a quick owner
// taps. After the sign-in the shell holds the splash for a fixed 1.5 s; the work around that wait
// is timed apart, from the log lines that the sign-in writes as the wait starts and the shell writes
// as it ends. Prints figures, never fails a build.
/* global MutationObserver, requestAnimationFrame -- these functions run in the page */
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { ensureChromium } from '../scripts/system_tools.mjs';
import { median, phoneContext, startLocalApp } from './local_app.mjs';

const DEMO = { email: 'demo@vendalio.com.br', password: 'demo1234' };
const RUNS = 3;
const SETTLE_MS = 1000;
/** The shell's splash after a sign-in, at least this long. */
const SPLASH_WAIT_MS = 1500;
// Written right after the sign-in state reports the login, in the same step in which the shell
// starts its wait; and by the shell as soon as the wait is over.
const WAIT_STARTS = '📤 Enviando FCM token para backend após login...';
const WAIT_ENDS = '🔥 AppShell: Usuário autenticado, carregando lojas...';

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

/**
 * Counts every console line the page writes (a call with line breaks counts each of them), and
 * notes when each of the `stamped` lines was first written.
 */
function countLogLines(stamped) {
  globalThis.__logLines = 0;
  globalThis.__logStamps = {};
  for (const kind of ['log', 'info', 'warn', 'error', 'debug']) {
    const original = console[kind].bind(console);
    console[kind] = (...args) => {
      const text = args.map(String).join(' ');
      if (stamped.includes(text)) globalThis.__logStamps[text] ??= performance.now();
      globalThis.__logLines += text.split('\n').length;
      original(...args);
    };
  }
}

function tapAndStamp() {
  return new Promise((resolve) => {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Entrar');
    const started = performance.now();
    const linesBefore = globalThis.__logLines;
    globalThis.__logStamps = {};
    const observer = new MutationObserver(() => {
      if (!document.querySelector('.store-tile')) return;
      observer.disconnect();
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          const stamps = Object.fromEntries(Object.entries(globalThis.__logStamps).map(([line, at]) => [line, at - started]));
          resolve({ ms: performance.now() - started, lines: globalThis.__logLines - linesBefore, linesBefore, stamps });
        }),
      );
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
    const before = [];
    const waits = [];
    const after = [];
    const lines = [];
    const linesAfter = [];
    let logoRequests = 0;
    for (let run = 0; run < RUNS; run++) {
      const context = await phoneContext(browser, app.origin);
      try {
        const page = await context.newPage();
        await page.addInitScript(countLogLines, [WAIT_STARTS, WAIT_ENDS]);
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
        const waitStart = shown.stamps[WAIT_STARTS];
        const waitEnd = shown.stamps[WAIT_ENDS];
        if (waitStart === undefined || waitEnd === undefined) throw new Error('a espera do splash não apareceu no log');
        times.push(shown.ms);
        before.push(waitStart);
        waits.push(waitEnd - waitStart);
        after.push(shown.ms - waitEnd);
        lines.push(shown.lines);
        linesAfter.push(total - shown.linesBefore);
        logoRequests = Math.max(logoRequests, logos);
      } finally {
        await context.close();
      }
    }
    // A wait that ended late was held up by work on the page: only the fixed 1.5 s is left out.
    const work = times.map((ms) => ms - SPLASH_WAIT_MS);
    return {
      count,
      ms: median(times),
      workMs: median(work),
      beforeWaitMs: median(before),
      waitMs: median(waits),
      afterWaitMs: median(after),
      lines: median(lines),
      linesWithSettle: median(linesAfter),
      logoRequests,
      runs: RUNS,
    };
  } finally {
    await app.stop();
  }
}

export function storeSelectorLine(r) {
  return (
    `Seletor de lojas com ${r.count} lojas (CPU 1x, mediana de ${r.runs}): toque em "Entrar" até a lista ${(r.ms / 1000).toFixed(2)} s (meta <= 1 s; inclui a espera fixa de 1,5 s do splash depois do login)` +
    ` | fora da espera ${(r.workMs / 1000).toFixed(2)} s (antes dela ${r.beforeWaitMs.toFixed(0)} ms, depois ${r.afterWaitMs.toFixed(0)} ms; espera medida ${r.waitMs.toFixed(0)} ms)` +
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
