import type { LocalNotifications } from '../local_notifications';
import { readNotificationData } from '../local_notifications';
import type { Preferences } from '../preferences';
import { pushPayloadOf, readPushPayload, type PushMessage } from '../push_message';
import {
  devPushRelayEnabled,
  PENDING_LOCAL_TAP_KEY,
  PENDING_PUSH_OPEN_KEY,
  RENEWED_TOKEN_KEY,
  type NotificationTap,
  type PageToWorker,
  type WorkerToPage,
} from '../worker_messages';

declare const self: ServiceWorkerGlobalScope;

interface SubscriptionChange extends ExtendableEvent {
  readonly newSubscription?: PushSubscription | null;
  readonly oldSubscription?: PushSubscription | null;
}

export interface WorkerHandlers {
  /** No page of the app is visible: the worker handles the message itself, its notification part too. */
  background(message: PushMessage): Promise<void>;
}

/** A silent notice that carries no data and replaces the previous one. */
export function showQuietNotice(registration: ServiceWorkerRegistration, title: string, body: string): Promise<void> {
  return registration.showNotification(title, { body, tag: 'vendalio_notice', silent: true });
}

/** How long a visible page has to take a push before the worker handles it as background. */
const PAGE_ACK_MS = 3000;

/** The worker's events: pushes, taps, subscription renewals and the page's answers. */
export function installWorkerEvents(preferences: Preferences, notifications: LocalNotifications, handlers: WorkerHandlers, publicKey: string): void {
  const acks = new Map<string, () => void>();

  const windows = async () =>
    (await self.clients.matchAll({ type: 'window', includeUncontrolled: true })).filter((c) => new URL(c.url).origin === self.location.origin);

  /** The page the owner sees: the focused one, else the first visible one. */
  const visiblePage = async () => {
    const visible = (await windows()).filter((c) => c.visibilityState === 'visible');
    return visible.find((c) => c.focused) ?? visible[0] ?? null;
  };

  const handToPage = (page: WindowClient, message: PushMessage) =>
    new Promise<boolean>((resolve) => {
      const id = `${Date.now()}-${Math.random().toString(36).slice(2)}`;
      const timer = setTimeout(() => {
        acks.delete(id);
        resolve(false);
      }, PAGE_ACK_MS);
      acks.set(id, () => {
        clearTimeout(timer);
        acks.delete(id);
        const go: WorkerToPage = { kind: 'push-go', id };
        page.postMessage(go);
        resolve(true);
      });
      const note: WorkerToPage = { kind: 'push', id, message: pushPayloadOf(message) };
      page.postMessage(note);
    });

  const onPush = async (payload: unknown) => {
    const message = readPushPayload(payload);
    await notifications.withdrawExpired().catch(() => {});
    const page = await visiblePage();
    if (page && (await handToPage(page, message))) return;
    await handlers.background(message);
    // A push that showed nothing would make the browser show a notice of its own (in English);
    // a quiet notice of ours stands in, and replaces itself.
    if ((await self.registration.getNotifications()).length === 0 && Notification.permission === 'granted') {
      await showQuietNotice(self.registration, 'Vendalio', 'Mensagem recebida.');
    }
  };

  const onTap = async (notification: Notification) => {
    const data = readNotificationData(notification.data);
    // The quiet notice carries nothing to hand over: its tap only brings the app up.
    const tap: NotificationTap | null = !data ? null : data.pushMessage ? { kind: 'push', message: data.pushMessage } : { kind: 'local', payload: data.payload };
    const open = await windows();
    const target = open.find((c) => c.focused) ?? open[0];
    if (target) {
      await target.focus().catch(() => target);
      const note: WorkerToPage | null = tap && { kind: 'notification-tap', tap };
      if (note) target.postMessage(note);
      return;
    }
    // As the phone opens the app: the new window picks the tap up once it has started.
    if (tap?.kind === 'push') await preferences.setString(PENDING_PUSH_OPEN_KEY, JSON.stringify(tap.message));
    else if (tap) await preferences.setString(PENDING_LOCAL_TAP_KEY, tap.payload ?? '');
    await self.clients.openWindow('/');
  };

  const onSubscriptionChange = async (event: SubscriptionChange) => {
    let subscription = event.newSubscription ?? null;
    if (!subscription && publicKey !== '') {
      const key = event.oldSubscription?.options.applicationServerKey ?? publicKey;
      subscription = await self.registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key });
    }
    if (!subscription) return;
    const token = JSON.stringify(subscription.toJSON());
    // Kept for the next start too: a page that is not listening now sends it then.
    await preferences.setString(RENEWED_TOKEN_KEY, token);
    const note: WorkerToPage = { kind: 'token-refresh', token };
    for (const page of await windows()) page.postMessage(note);
  };

  self.addEventListener('install', () => void self.skipWaiting());
  self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
  self.addEventListener('push', (event) => event.waitUntil(onPush(event.data?.text() ?? null)));
  self.addEventListener('notificationclick', (event) => {
    event.notification.close();
    event.waitUntil(onTap(event.notification));
  });
  self.addEventListener('pushsubscriptionchange', (event) => event.waitUntil(onSubscriptionChange(event as SubscriptionChange)));
  self.addEventListener('message', (event) => {
    const message = event.data as PageToWorker | null;
    if (message?.kind === 'push-ack') acks.get(message.id)?.();
    else if (message?.kind === 'relay-push' && devPushRelayEnabled) event.waitUntil(onPush(message.payload));
  });
}
