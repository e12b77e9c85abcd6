/** The notification part of a push message (what the phone's system shows by itself). */
export interface PushNotificationPart {
  title: string | null;
  body: string | null;
}

/** A received push message: the back end sends JSON `message_id`, `notification` and `data`. */
export interface PushMessage {
  messageId: string | null;
  notification: PushNotificationPart | null;
  data: Record<string, unknown>;
}

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null);

/**
 * Reads a push payload. Web Push carries no message id of its own, so the payload's `message_id`
 * is used; a payload that is not a JSON object becomes a message with no parts, so a broken push
 * is still kept in the history instead of being dropped.
 */
export function readPushPayload(payload: unknown): PushMessage {
  let json: unknown = payload;
  if (typeof payload === 'string') {
    try {
      json = JSON.parse(payload);
    } catch {
      json = null;
    }
  }
  if (!isMap(json)) return { messageId: null, notification: null, data: {} };
  const part = isMap(json.notification) ? { title: textOrNull(json.notification.title), body: textOrNull(json.notification.body) } : null;
  return { messageId: textOrNull(json.message_id), notification: part, data: isMap(json.data) ? { ...json.data } : {} };
}

/** The JSON form of a message, as the worker hands it to a page. */
export function pushPayloadOf(message: PushMessage): Record<string, unknown> {
  return { message_id: message.messageId, notification: message.notification, data: message.data };
}
