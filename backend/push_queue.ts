import type { Context } from './context';

const RELAY_PREFIX = 'dev-relay:';

/** The endpoint of a dev-relay device token (the subscription's JSON text); null for real subscriptions. */
export function relayEndpointOf(token: string): string | null {
  try {
    const endpoint = (JSON.parse(token) as { endpoint?: unknown }).endpoint;
    return typeof endpoint === 'string' && endpoint.startsWith(RELAY_PREFIX) ? endpoint : null;
  } catch {
    return null;
  }
}

let sequence = 0;

/**
 * Queues a push for every registered device, as the marketplace would send it, and keeps it for the
 * tests to read. `relay` false keeps it from the dev relay: the browser tests deliver it themselves.
 */
export function queuePush(ctx: Context, message: { notification?: unknown; data?: unknown; message_id?: unknown }, relay = true): Record<string, unknown> {
  const payload = { message_id: message.message_id ?? `dev-${Date.now()}-${++sequence}`, notification: message.notification ?? null, data: message.data ?? {} };
  ctx.pushes.push(payload);
  if (relay) {
    for (const device of ctx.db().fcmTokens) {
      const endpoint = relayEndpointOf(device.token);
      if (endpoint === null) continue;
      const box = ctx.relayOutbox.get(endpoint) ?? [];
      box.push(payload);
      ctx.relayOutbox.set(endpoint, box);
    }
  }
  return payload;
}

/** What a relay device has not fetched yet; fetching empties it. */
export function takeRelayPushes(ctx: Context, endpoint: string): unknown[] {
  const box = ctx.relayOutbox.get(endpoint) ?? [];
  ctx.relayOutbox.delete(endpoint);
  return box;
}
