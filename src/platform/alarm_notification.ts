import type { NotificationData } from './local_notifications';
/** The order the alarm rings for, as the host's channel takes it ("total" with two decimals after a point). */
export interface AlarmArguments {
  order_id: number;
  order_number: string;
  customer_name: string;
  total: string;
}

/** What the alarm needs of a service worker registration. */
export interface AlarmRegistration {
  showNotification(title: string, options?: NotificationOptions): Promise<void>;
  getNotifications(filter?: { tag?: string }): Promise<readonly { close(): void }[]>;
}

/** One alarm notification at a time, apart from each order's urgent notification. */
export const ALARM_NOTIFICATION_TAG = 'vendalio_alarm';

const _repeatEveryMs = 15_000;
// About five minutes of ringing; by then the owner has seen it or is not there.
const _maxRepeats = 20;
const _vibration = [800, 400, 800, 400, 800];

function _options(args: AlarmArguments, renotify: boolean): NotificationOptions {
  // vibrate, renotify and requireInteraction are not in every lib's NotificationOptions.
  return {
    body: `Pedido #${args.order_number} | ${args.customer_name} | R$ ${args.total}`,
    tag: ALARM_NOTIFICATION_TAG,
    requireInteraction: true,
    renotify,
    vibrate: _vibration,
    silent: false,
    // Read back as one of the app's own notifications: the page's close and a tap (which opens the
    // app on the order) find it like any other.
    data: { app: 'vendalio', payload: `order|${args.order_id}`, shownAt: Date.now(), expiresAt: null, pushMessage: null } satisfies NotificationData,
  } as NotificationOptions;
}

const _title = '🔔 NOVO PEDIDO! Toque para abrir';

/**
 * Shows the alarm notification, then shows it again every 15 s (vibrating each time) while it is
 * still there and `stillRinging` says so; closing it (by the owner or `closeAlarmNotifications`)
 * ends the repeats.
 */
export async function showRepeatingAlarmNotification(
  registration: AlarmRegistration,
  args: AlarmArguments,
  stillRinging: () => boolean,
): Promise<void> {
  await registration.showNotification(_title, _options(args, false));
  let repeats = 0;
  const again = () => {
    setTimeout(() => {
      void (async () => {
        if (!stillRinging() || ++repeats > _maxRepeats) return;
        const shown = await registration.getNotifications({ tag: ALARM_NOTIFICATION_TAG });
        if (shown.length === 0 || !stillRinging()) return;
        await registration.showNotification(_title, _options(args, true));
        again();
      })().catch(() => {});
    }, _repeatEveryMs);
  };
  again();
}

export async function closeAlarmNotifications(registration: AlarmRegistration): Promise<void> {
  for (const notification of await registration.getNotifications({ tag: ALARM_NOTIFICATION_TAG })) notification.close();
}
