import type { LocalNotifications } from '../local_notifications';
import { BACKGROUND_ALARM_TAG } from '../worker_messages';

export interface WorkerHostAlarm {
  start(payload: { order_id: number; order_number: string; customer_name: string; total: string }): Promise<void>;
}

const ALARM_VIBRATION = [0, 1000, 500, 1000, 500, 1000, 500, 1000, 500, 1000];

/**
 * With no page open the browser cannot loop a sound, so the alarm is a notification that stays
 * until the owner acts and alerts again for each new order. Opening the app closes it.
 */
export function createWorkerHostAlarm(notifications: LocalNotifications): WorkerHostAlarm {
  return {
    async start(payload) {
      await notifications.show({
        id: payload.order_id,
        tag: BACKGROUND_ALARM_TAG,
        channelId: 'vendalio_redezod_urgent',
        title: `🚨 Novo pedido #${payload.order_number} aguardando`,
        body: `Cliente: ${payload.customer_name} - R$ ${payload.total}\nAbra o app para aceitar e parar o alarme.`,
        vibrationPattern: ALARM_VIBRATION,
        requireInteraction: true,
        renotify: true,
        payload: `order|${payload.order_id}`,
      });
    },
  };
}
