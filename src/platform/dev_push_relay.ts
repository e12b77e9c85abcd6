import type { Preferences } from './preferences';
import type { PageToWorker } from './worker_messages';

const TOKEN_KEY = 'push_dev_relay_token';

/**
 * Stands in for a push service where none is reachable (development and the browser tests; never
 * a production build). Its token has the shape of a subscription whose endpoint names the relay;
 * the page fetches what the local back end queued for it and hands each message to the worker,
 * which treats it exactly as a push.
 */
export interface DevPushRelay {
  token(registration: ServiceWorkerRegistration): Promise<string>;
  forget(): Promise<void>;
}

export function createDevPushRelay(preferences: Preferences, pollMs = 1000): DevPushRelay {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let endpoint: string | null = null;

  const poll = async (registration: ServiceWorkerRegistration) => {
    if (endpoint === null) return;
    try {
      const answer = await fetch(`/__dev/push-relay?endpoint=${encodeURIComponent(endpoint)}`, { cache: 'no-store' });
      if (answer.ok) {
        const body = (await answer.json()) as { pushes?: unknown[] };
        for (const payload of body.pushes ?? []) {
          const message: PageToWorker = { kind: 'relay-push', payload };
          registration.active?.postMessage(message);
        }
      }
    } catch {
      // The local back end restarts now and then; the next round asks again.
    }
    if (endpoint !== null) timer = setTimeout(() => void poll(registration), pollMs);
  };

  return {
    async token(registration) {
      let text = await preferences.getString(TOKEN_KEY);
      if (text === null) {
        text = JSON.stringify({ endpoint: `dev-relay:${crypto.randomUUID()}`, expirationTime: null, keys: {} });
        await preferences.setString(TOKEN_KEY, text);
      }
      const wasPolling = endpoint !== null;
      endpoint = (JSON.parse(text) as { endpoint: string }).endpoint;
      if (!wasPolling) void poll(registration);
      return text;
    },
    async forget() {
      endpoint = null;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      await preferences.remove(TOKEN_KEY);
    },
  };
}
