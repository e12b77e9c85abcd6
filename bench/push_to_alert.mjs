// From a pushed new order reaching the visible page to the alarm started and the new-order dialog
// painted. The push goes to the app's service worker through the DevTools Protocol, as in the
// browser tests. Prints figures, never fails a build.
/* global MutationObserver, requestAnimationFrame, navigator -- these functions run in the page */
import { spawn } from 'node:child_process';
import { preview } from 'vite';

const RUNS = 5;

function startBackend() {
  const child = spawn('npx', ['tsx', 'backend/server.ts'], { env: { ...process.env, BACKEND_PORT: process.env.BENCH_BACKEND_PORT ?? '0' }, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('back end local não iniciou')), 20_000);
    child.stdout.on('data', (chunk) => {
      const url = /http:\/\/127\.0\.0\.1:\d+/.exec(String(chunk))?.[0];
      if (url) {
        clearTimeout(timer);
        resolve({ url, stop: () => child.kill('SIGTERM') });
      }
    });
  });
}

/** Page-side clock of the steps, read from the app's own log lines and the dialog's first paint. */
function watchSteps() {
  const steps = (window.__pushSteps = []);
  const original = console.log.bind(console);
  console.log = (...args) => {
    const line = String(args[0] ?? '');
    if (line.startsWith('🔥 [FOREGROUND] Mensagem recebida')) steps.push({ kind: 'received', at: performance.now() });
    if (line.startsWith('🔔 Iniciando alarme')) steps.push({ kind: 'alarm', at: performance.now() });
    original(...args);
  };
  new MutationObserver(() => {
    if (steps.some((s) => s.kind === 'dialog') || !document.body.textContent?.includes('NOVO PEDIDO!')) return;
    requestAnimationFrame(() => steps.push({ kind: 'dialog', at: performance.now() }));
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

async function registrationId(session, origin) {
  return new Promise((resolve) => {
    session.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((r) => r.scopeURL === `${origin}/` && !r.isDeleted);
      if (ours) resolve(ours.registrationId);
    });
    void session.send('ServiceWorker.enable');
  });
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Signs in on the demo store, then times RUNS pushed orders; answers medians in ms (dialog null when none showed). */
export async function measurePushToAlert(browser) {
  const backend = await startBackend();
  process.env.BACKEND_URL = backend.url;
  const server = await preview({ logLevel: 'warn', preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const origin = server.resolvedUrls.local[0].replace(/\/$/, '');
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'pt-BR', baseURL: origin, permissions: ['notifications'] });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchSteps);
    await page.request.post('/__dev/reset');
    await page.goto('/');
    await page.getByLabel('Email', { exact: true }).fill('demo@vendalio.com.br');
    await page.getByLabel('Senha', { exact: true }).fill('demo1234');
    await page.getByRole('button', { name: 'Entrar' }).click();
    await page.getByText('Pizzaria Bella Napoli').click();
    await page.getByRole('button', { name: 'Entendi' }).click();
    await page.waitForFunction(async () => !!(await navigator.serviceWorker.getRegistration('/'))?.active);
    const session = await context.newCDPSession(page);
    const id = await registrationId(session, origin);
    const alarm = [];
    const dialog = [];
    for (let run = 0; run < RUNS; run++) {
      await page.evaluate(() => (window.__pushSteps.length = 0));
      const { push } = await (await page.request.post('/__dev/orders', { data: { relay: false } })).json();
      await session.send('ServiceWorker.deliverPushMessage', { origin, registrationId: id, data: JSON.stringify(push) });
      await page.waitForFunction(() => window.__pushSteps.some((s) => s.kind === 'alarm'), null, { timeout: 10_000 });
      await page.waitForTimeout(1000);
      const steps = await page.evaluate(() => window.__pushSteps);
      const at = (kind) => steps.find((s) => s.kind === kind)?.at;
      alarm.push(at('alarm') - at('received'));
      if (at('dialog') !== undefined) dialog.push(at('dialog') - at('received'));
      // Close a dialog so the next order can open one.
      await page.getByRole('button', { name: 'Fechar' }).click({ timeout: 500 }).catch(() => {});
    }
    return { alarm: median(alarm), dialog: dialog.length ? median(dialog) : null };
  } finally {
    await context.close();
    await new Promise((resolve) => server.httpServer.close(resolve));
    backend.stop();
  }
}
