// What the page and the service worker say to each other. Plain data only: the two contexts share
// no memory.

/** A notification tap as the worker hands it to a page: a shown push message or a local payload. */
export type NotificationTap = { kind: 'push'; message: Record<string, unknown> } | { kind: 'local'; payload: string | null };

export type WorkerToPage =
  /** A push for a visible page; the page answers `push-ack` when it took it. */
  | { kind: 'push'; id: string; message: Record<string, unknown> }
  /** The page's answer came in time: the page handles the push (the worker does not). */
  | { kind: 'push-go'; id: string }
  | { kind: 'notification-tap'; tap: NotificationTap }
  | { kind: 'token-refresh'; token: string };

export type PageToWorker = { kind: 'push-ack'; id: string } | { kind: 'relay-push'; payload: unknown };

/** Taps that opened a new window wait here until the app has started. */
export const PENDING_PUSH_OPEN_KEY = 'push_pending_open';
export const PENDING_LOCAL_TAP_KEY = 'push_pending_local_tap';
/** A subscription renewed by the worker while no page ran; the page sends it on its next start. */
export const RENEWED_TOKEN_KEY = 'push_renewed_token';

/** Where the worker is served; its scope is the whole site. */
export const SERVICE_WORKER_URL = '/service_worker.js';

/** The dev relay stands in for a push service in development and the browser tests, never in a production build. */
export const devPushRelayEnabled: boolean = import.meta.env.DEV || import.meta.env.VITE_PUSH_DEV_RELAY === 'true';

export function isWorkerToPage(value: unknown): value is WorkerToPage {
  return typeof value === 'object' && value !== null && typeof (value as { kind?: unknown }).kind === 'string';
}

/** The background alarm's notification; opening the app closes it. */
export const BACKGROUND_ALARM_TAG = 'vendalio_alarm';
