// What the page measures share: the page's own stamp of the moment a screen
// is ready, and the scripts it fetched until then.
/* global MutationObserver, requestAnimationFrame -- watchReady runs in the page */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const DEMO = { email: 'demo@vendalio.com.br', password: 'demo1234', store: 'Pizzaria Bella Napoli' };

/**
 * Stamps `globalThis.__readyAt` (page clock) the first time the screen `kind` can be used: checked on
 * every change of the page and every frame, so a stylesheet that reveals it counts too. The same
 * check serves the app and the floor.
 */
function watchReady(kind) {
  const visible = (el) => el.checkVisibility();
  const checks = {
    signIn: () => {
      const password = document.querySelector('input[type="password"]');
      if (!password || password.disabled || !visible(password)) return false;
      return [...document.querySelectorAll('button')].some((b) => b.textContent.trim() === 'Entrar' && visible(b));
    },
    homeFigures: () => [...document.querySelectorAll('.stat-card-value')].some(visible),
  };
  const ready = checks[kind];
  const observer = new MutationObserver(() => stamp());
  function stamp() {
    if (globalThis.__readyAt !== undefined) return true;
    if (!ready()) return false;
    globalThis.__readyAt = performance.now();
    observer.disconnect();
    return true;
  }
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  const frame = () => {
    if (!stamp()) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Opens `path` in a new page of `context` (CPU slowed `cpu` times) and waits for the screen `kind`.
 * Answers the page's time to it and every script URL the page or its worker requested until then.
 */
export async function openUntilReady(context, path, kind, { cpu = 4, timeout = 30_000 } = {}) {
  const page = await context.newPage();
  const requests = [];
  const onRequest = (request) => {
    if (/\.m?js(\?|$)/.test(new URL(request.url()).pathname)) requests.push({ request, seenAt: Date.now() });
  };
  context.on('request', onRequest);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.addInitScript(watchReady, kind);
    await page.goto(path, { waitUntil: 'commit' });
    await page.waitForFunction(() => globalThis.__readyAt !== undefined, null, { timeout, polling: 50 });
    const { readyAt, origin } = await page.evaluate(() => ({ readyAt: globalThis.__readyAt, origin: performance.timeOrigin }));
    // Requests started just before the stamp may still be on their way.
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const readyEpoch = origin + readyAt;
    const startedAt = ({ request, seenAt }) => {
      const start = request.timing().startTime;
      return start > 0 ? start : seenAt;
    };
    const scripts = [...new Set(requests.filter((r) => startedAt(r) <= readyEpoch).map((r) => new URL(r.request.url()).pathname))];
    return { page, ms: readyAt, scripts };
  } catch (error) {
    await page.close();
    throw error;
  } finally {
    context.off('request', onRequest);
  }
}

/** gzip size in KB of the built files behind these URL paths. */
export function gzipKb(dir, paths) {
  let bytes = 0;
  for (const path of paths) bytes += gzipSync(readFileSync(join(dir, decodeURIComponent(path)))).length;
  return bytes / 1024;
}

/** Signs in with the demo owner, remembered, and opens the demo store's home, past its first-run tour. */
export async function signInRemembered(page) {
  await page.request.post('/__dev/reset');
  await page.goto('/');
  await page.getByLabel('Email', { exact: true }).fill(DEMO.email);
  await page.getByLabel('Senha', { exact: true }).fill(DEMO.password);
  await page.getByText('Lembrar acesso').click();
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.getByText(DEMO.store).click();
  await page.getByRole('button', { name: 'Entendi' }).click();
  await page.locator('.stat-card-value').first().waitFor();
}
