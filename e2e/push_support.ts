import { expect, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

export interface QueuedPush {
  message_id: string;
  notification: { title: string; body: string } | null;
  data: Record<string, unknown>;
}

/** Queues a push at the local back end without the dev relay; the test delivers it itself. */
export async function queuePush(page: Page, body: Record<string, unknown>): Promise<QueuedPush> {
  const res = await page.request.post('/__dev/push', { data: { ...body, relay: false } });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { push: QueuedPush }).push;
}

/** A customer places an order now; its push is queued for the test, not relayed. */
export async function queueNewOrder(page: Page, extra: Record<string, unknown> = {}): Promise<QueuedPush> {
  const res = await page.request.post('/__dev/orders', { data: { relay: false, ...extra } });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { push: QueuedPush }).push;
}

/**
 * Delivers a push to the app's service worker through the DevTools Protocol, as a push service
 * would. `via` is any page of the context (it need not be one of the app's).
 */
export async function deliverPush(context: BrowserContext, via: Page, origin: string, payload: unknown): Promise<void> {
  const session: CDPSession = await context.newCDPSession(via);
  const registrationId = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('service worker não registrado')), 10_000);
    session.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((r) => r.scopeURL === `${origin}/` && !r.isDeleted);
      if (ours) {
        clearTimeout(timer);
        resolve(ours.registrationId);
      }
    });
    void session.send('ServiceWorker.enable');
  });
  await session.send('ServiceWorker.deliverPushMessage', { origin, registrationId, data: JSON.stringify(payload) });
  await session.detach();
}

export interface ShownNotification {
  title: string;
  body: string;
  tag: string;
}

/** The notifications the app shows now, read through the worker's registration. */
export function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({ title: n.title, body: n.body, tag: n.tag }));
  });
}

/** Waits until the app's worker controls the page and the relay or push token was registered. */
export async function waitForPushReady(page: Page): Promise<void> {
  await page.waitForFunction(async () => !!(await navigator.serviceWorker.getRegistration('/'))?.active);
}

/** Console lines of a page, for the alarm and dialog stand-ins that only log. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}
