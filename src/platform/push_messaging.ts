import type { Preferences } from './preferences';
import { readPushPayload, type PushMessage } from './push_message';
import { appServiceWorker, onWorkerMessage } from './service_worker_link';
import { PENDING_PUSH_OPEN_KEY, RENEWED_TOKEN_KEY } from './worker_messages';
import type { DevPushRelay } from './dev_push_relay';

export type PushPermission = 'authorized' | 'provisional' | 'denied';
export type PushPermissionState = 'granted' | 'denied' | 'prompt';

/** Push messaging as the app uses it: permission, device token, message streams. */
export interface PushMessaging {
  /** Whether this browser can receive pushes with this key at all (no push API, no key: false). */
  isSupported(publicKey: string): boolean;
  /** The notification permission as it stands, without asking. */
  permissionState(): PushPermissionState;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** Asks the owner; completes only when the owner has answered. */
  requestPermission(): Promise<PushPermission>;
  /** The device token (the subscription's JSON text); none when the push service gave none. */
  getToken(publicKey: string): Promise<string | null>;
  /** Ends this device's subscription: nothing is delivered here until a new token is made. */
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages that arrive while a page of the app is visible. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** The shown push notifications that the owner tapped while the app ran. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The push notification whose tap opened this window, once. */
  getInitialMessage(): Promise<PushMessage | null>;
}

function base64UrlToBytes(text: string): Uint8Array<ArrayBuffer> {
  const padded = text.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (text.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = new Uint8Array(new ArrayBuffer(binary.length));
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function notificationPermission(): PushPermissionState {
  if (typeof Notification === 'undefined') return 'denied';
  return Notification.permission === 'default' ? 'prompt' : Notification.permission;
}

/** Web Push through the app's service worker; with a dev relay, the relay stands in for the push service. */
export function createWebPushMessaging(preferences: Preferences, relay: DevPushRelay | null): PushMessaging {
  const pushApi = () => typeof window !== 'undefined' && 'PushManager' in window && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
  return {
    isSupported: (publicKey) => (relay ? 'serviceWorker' in navigator : pushApi() && publicKey !== ''),
    permissionState: notificationPermission,
    // A web subscription is made when the token is asked for; there is nothing to switch on.
    setAutoInitEnabled: async () => {},
    async requestPermission() {
      if (typeof Notification === 'undefined') return 'denied';
      const answer = Notification.permission === 'default' ? await Notification.requestPermission() : Notification.permission;
      return answer === 'granted' ? 'authorized' : 'denied';
    },
    async getToken(publicKey) {
      const registration = await appServiceWorker();
      if (!registration) return null;
      if (relay) return relay.token(registration);
      const existing = await registration.pushManager.getSubscription();
      const subscription =
        existing ?? (await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: base64UrlToBytes(publicKey) }));
      return JSON.stringify(subscription.toJSON());
    },
    async deleteToken() {
      if (relay) return relay.forget();
      const registration = await appServiceWorker();
      const subscription = await registration?.pushManager.getSubscription();
      await subscription?.unsubscribe();
    },
    onTokenRefresh(listener) {
      const stop = onWorkerMessage((message) => {
        if (message.kind === 'token-refresh') listener(message.token);
      });
      void (async () => {
        const renewed = await preferences.getString(RENEWED_TOKEN_KEY);
        if (renewed === null) return;
        await preferences.remove(RENEWED_TOKEN_KEY);
        listener(renewed);
      })();
      return stop;
    },
    onMessage(listener) {
      // Two steps, so a push is handled once: the page offers to take it, and handles it only when
      // the worker confirms that the offer came before it gave up waiting and handled it itself.
      const offered = new Map<string, Record<string, unknown>>();
      return onWorkerMessage((message, reply) => {
        if (message.kind === 'push') {
          offered.set(message.id, message.message);
          setTimeout(() => offered.delete(message.id), 30_000);
          reply({ kind: 'push-ack', id: message.id });
        } else if (message.kind === 'push-go') {
          const payload = offered.get(message.id);
          offered.delete(message.id);
          if (payload) listener(readPushPayload(payload));
        }
      });
    },
    onMessageOpenedApp(listener) {
      return onWorkerMessage((message) => {
        if (message.kind === 'notification-tap' && message.tap.kind === 'push') listener(readPushPayload(message.tap.message));
      });
    },
    async getInitialMessage() {
      const pending = await preferences.getString(PENDING_PUSH_OPEN_KEY);
      if (pending === null) return null;
      await preferences.remove(PENDING_PUSH_OPEN_KEY);
      return readPushPayload(pending);
    },
  } satisfies PushMessaging;
}
