// The local-notification facility. One implementation serves the page and the service worker: both
// show through the worker's registration, so a notification shown by one can be read and closed by
// the other. This file touches nothing that only one of the two contexts has.

/** A notification channel as the app defines it; the browser has no channels, we keep them as our settings. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high' | 'max';
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  /** ARGB, when the channel has a colour of its own. */
  lightColor?: number;
}

export interface LocalNotificationRequest {
  /** Identifier in the 32-bit signed range; a later notification with the same one replaces it. */
  id: number;
  channelId: string;
  title: string;
  body: string;
  /** What the opened-out notification shows; the browser has one body, so this text takes its place. */
  bigText?: { title: string; text: string; summary: string };
  vibrationPattern?: number[];
  /** Stays on screen until the owner acts on it. */
  requireInteraction?: boolean;
  /** Withdrawn after this long. */
  timeoutMs?: number;
  /** Handed to the tap callback. */
  payload?: string | null;
  /** Groups notifications under another key than the identifier (the alarm, a push's own notification). */
  tag?: string;
  /** Alerts again when it replaces one with the same tag. */
  renotify?: boolean;
  /** A push message's notification part, shown as the phone's system would: its tap opens the message. */
  pushMessage?: Record<string, unknown>;
}

export interface ShownNotification {
  tag: string;
  title: string;
  body: string;
  payload: string | null;
}

export interface LocalNotifications {
  /** False when this browser cannot show notifications at all. */
  isAvailable(): boolean;
  /** Registers the tap callback of local notifications. */
  initialize(onTap: (payload: string | null) => void): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Asks the owner; answers whether notifications may be shown. */
  requestPermission(): Promise<boolean>;
  /** Without permission nothing is shown and nothing is thrown, as on the phone. */
  show(request: LocalNotificationRequest): Promise<void>;
  shown(): Promise<ShownNotification[]>;
  /** Closes the notifications with this tag; answers how many were open. */
  cancelTag(tag: string): Promise<number>;
  /** Closes the notifications whose time-out has passed (a stopped worker cannot close them on time). */
  withdrawExpired(): Promise<void>;
}

/** The data every notification of ours carries, read back by taps and by the time-out sweep. */
export interface NotificationData {
  app: 'vendalio';
  payload: string | null;
  shownAt: number;
  expiresAt: number | null;
  pushMessage: Record<string, unknown> | null;
}

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

export function tagOfId(id: number): string {
  return `n:${id}`;
}

export function readNotificationData(value: unknown): NotificationData | null {
  if (typeof value !== 'object' || value === null || (value as { app?: unknown }).app !== 'vendalio') return null;
  return value as NotificationData;
}

type ShowOptions = NotificationOptions & { vibrate?: number[]; renotify?: boolean; timestamp?: number };

export interface RegistrationNotificationsSource {
  registration(): Promise<ServiceWorkerRegistration | null>;
  /** "granted", "denied", "default", or "unsupported" where the browser has no notifications. */
  permission(): NotificationPermission | 'unsupported';
  askPermission(): Promise<NotificationPermission>;
  /** Where local taps arrive in this context; the worker has none (a tap opens the app). */
  listenTaps?(onTap: (payload: string | null) => void): void;
  now?(): number;
}

/** Notifications through a service worker registration, for the page and the worker alike. */
export function createRegistrationNotifications(source: RegistrationNotificationsSource): LocalNotifications {
  const channels = new Map<string, NotificationChannel>();
  const now = source.now ?? (() => Date.now());
  const ours = async () => {
    const registration = await source.registration();
    if (!registration) return [];
    const list = await registration.getNotifications();
    return list.filter((n) => readNotificationData(n.data) !== null);
  };
  return {
    isAvailable: () => source.permission() !== 'unsupported',
    async initialize(onTap) {
      source.listenTaps?.(onTap);
    },
    async createChannel(channel) {
      channels.set(channel.id, channel);
    },
    async requestPermission() {
      if (source.permission() === 'unsupported') return false;
      if (source.permission() !== 'default') return source.permission() === 'granted';
      return (await source.askPermission()) === 'granted';
    },
    async show(request) {
      if (!Number.isInteger(request.id) || request.id < INT32_MIN || request.id > INT32_MAX) {
        throw new RangeError(`Identificador de notificação fora do intervalo de 32 bits: ${request.id}`);
      }
      if (source.permission() !== 'granted') return;
      const registration = await source.registration();
      if (!registration) return;
      const channel = channels.get(request.channelId);
      const shownAt = now();
      const data: NotificationData = {
        app: 'vendalio',
        payload: request.payload ?? null,
        shownAt,
        expiresAt: request.timeoutMs ? shownAt + request.timeoutMs : null,
        pushMessage: request.pushMessage ?? null,
      };
      const tag = request.tag ?? tagOfId(request.id);
      // Plain text only: a customer's name is shown as typed, never read as markup.
      const options: ShowOptions = {
        body: request.bigText ? request.bigText.text : request.body,
        tag,
        data,
        requireInteraction: request.requireInteraction ?? false,
        silent: channel ? !channel.sound : false,
        renotify: request.renotify ?? false,
        timestamp: shownAt,
      };
      if (channel?.vibration !== false) options.vibrate = request.vibrationPattern ?? [0, 200];
      await registration.showNotification(request.title, options);
      if (request.timeoutMs) {
        // Timers die with a stopped worker; withdrawExpired closes what they missed.
        setTimeout(() => void closeExpired(tag, shownAt), request.timeoutMs);
      }
    },
    async shown() {
      return (await ours()).map((n) => ({ tag: n.tag, title: n.title, body: n.body, payload: readNotificationData(n.data)?.payload ?? null }));
    },
    async cancelTag(tag) {
      const open = (await ours()).filter((n) => n.tag === tag);
      open.forEach((n) => n.close());
      return open.length;
    },
    async withdrawExpired() {
      const time = now();
      for (const n of await ours()) {
        const expiresAt = readNotificationData(n.data)?.expiresAt;
        if (expiresAt !== null && expiresAt !== undefined && expiresAt <= time) n.close();
      }
    },
  };

  async function closeExpired(tag: string, shownAt: number): Promise<void> {
    for (const n of await ours()) {
      // A newer notification under the same tag keeps its own minute.
      if (n.tag === tag && (readNotificationData(n.data)?.shownAt ?? shownAt) <= shownAt) n.close();
    }
  }
}
