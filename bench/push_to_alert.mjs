// From a pushed new order reaching the visible page to the alarm started and the new-order dialog's
// first frame. The push goes to the app's service worker through the DevTools Protocol, as in the
// browser tests. The first push after a page load is timed apart from the later ones; each push
// comes after the previous dialog was closed. Prints figures, never fails a build.
/* global MutationObserver, requestAnimationFrame, navigator -- these functions run in the page */
import { median, phoneContext } from './local_app.mjs';
import { openUntilReady, signInRemembered } from './phone_page.mjs';

/** Page-side clock of the steps, read from the app's own log lines and the dialog's first frame. */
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
    if (!document.getElementById('new-order-title') || steps.some((s) => s.kind === 'dialog' || s.kind === 'drawn')) return;
    steps.push({ kind: 'drawn' });
    requestAnimationFrame(() => steps.push({ kind: 'dialog', at: performance.now() }));
  }).observe(document, { childList: true, subtree: true });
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

/** The dialog pulses, so it never stands still for an ordinary click: taps until it is gone. */
async function closeDialog(page) {
  const title = page.locator('#new-order-title');
  for (let tap = 0; tap < 5; tap++) {
    await page.waitForTimeout(500);
    await page.getByRole('button', { name: 'Fechar' }).click({ force: true, timeout: 2_000 });
    if (await title.waitFor({ state: 'detached', timeout: 1_000 }).then(() => true, () => false)) return;
  }
  throw new Error('o diálogo de novo pedido não fechou com "Fechar"');
}

/** One pushed order on a page without a dialog: answers its timings, then closes its dialog. */
async function onePush(page, deliver) {
  await page.evaluate(() => (window.__pushSteps.length = 0));
  const { push } = await (await page.request.post('/__dev/orders', { data: { relay: false } })).json();
  await deliver(push);
  await page.waitForFunction(() => ['alarm', 'dialog'].every((k) => window.__pushSteps.some((s) => s.kind === k)), null, { timeout: 10_000 });
  const steps = await page.evaluate(() => window.__pushSteps);
  const at = (kind) => steps.find((s) => s.kind === kind)?.at;
  await closeDialog(page);
  return { alarm: at('alarm') - at('received'), dialog: at('dialog') - at('received') };
}

/**
 * Signs in on the demo store (remembered), then opens the app `loads` times; on each load, once the
 * home shows and has had `settleMs` to itself, times `pushes` orders. Answers medians in ms.
 */
export async function measurePushToAlert(browser, { app }, { loads = 3, pushes = 3, settleMs = 3000 } = {}) {
  const origin = new URL(app).origin;
  const context = await phoneContext(browser, app, { permissions: ['notifications'] });
  try {
    const signIn = await context.newPage();
    await signInRemembered(signIn);
    await signIn.close();
    await context.addInitScript(watchSteps);
    const first = [];
    const later = [];
    for (let load = 0; load < loads; load++) {
      const { page } = await openUntilReady(context, '/', 'homeFigures', { cpu: 1 });
      try {
        await page.waitForFunction(async () => !!(await navigator.serviceWorker.getRegistration('/'))?.active);
        const session = await context.newCDPSession(page);
        const id = await registrationId(session, origin);
        await page.waitForTimeout(settleMs);
        const deliver = (push) => session.send('ServiceWorker.deliverPushMessage', { origin, registrationId: id, data: JSON.stringify(push) });
        for (let n = 0; n < pushes; n++) (n === 0 ? first : later).push(await onePush(page, deliver));
      } finally {
        await page.close();
      }
    }
    const of = (runs, key) => median(runs.map((r) => r[key]));
    return {
      first: { alarm: of(first, 'alarm'), dialog: of(first, 'dialog'), runs: first.length },
      later: { alarm: of(later, 'alarm'), dialog: of(later, 'dialog'), runs: later.length },
    };
  } finally {
    await context.close();
  }
}
