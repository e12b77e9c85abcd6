/*
 * Wires the background worker: one platform object supplies preferences and notifications, and an
 * alarm service is built on the worker's registration. Incoming background messages go to the
 * shared handler, which gets the alarm and two ways of showing something to the owner.
 */
import { firebaseMessagingBackgroundHandler } from './core/services/firebase_messaging_background_handler';
import { GENERAL_CHANNEL } from './core/services/notification_service';
import { timeNotificationId } from './core/services/push_data';
import { createWorkerAlarmService } from './core/services/worker_alarm_service';
import { installSharedPlatform } from './platform/shared_platform';
import { createWorkerHostAlarm } from './platform/worker/worker_host_alarm';
import { installWorkerEvents, showQuietNotice } from './platform/worker/worker_events';
import { createWorkerPlatform } from './platform/worker/worker_platform';
import { pushPayloadOf } from './platform/push_message';

// The background context: pushes that no visible page takes, and notification taps. It shares
// only the preferences store and the notifications with the app, never the login token.

declare const self: ServiceWorkerGlobalScope;

const workerPlatform = createWorkerPlatform();
// The factory hands back the instance built above, so shared code and the events below work on the
// same object.
installSharedPlatform(() => workerPlatform);
const alarm = createWorkerAlarmService(createWorkerHostAlarm(self.registration));

// Called at the top level because browsers expect a worker's event listeners to be added during
// its first run.
installWorkerEvents(
  workerPlatform.preferences,
  workerPlatform.localNotifications,
  {
    background: (message) =>
      firebaseMessagingBackgroundHandler(message, alarm, {
        async showNotificationPart(message) {
          const part = message.notification;
          // A message with neither title nor body shows nothing; one of the two is enough, and the
          // other becomes empty text.
          if (!part || (!part.title && !part.body)) return;
          await workerPlatform.localNotifications.createChannel(GENERAL_CHANNEL);
          await workerPlatform.localNotifications.show({
            id: timeNotificationId(),
            tag: `push:${message.messageId ?? Date.now()}`,
            channelId: GENERAL_CHANNEL.id,
            title: part.title ?? '',
            body: part.body ?? '',
            pushMessage: pushPayloadOf(message),
          });
        },
        showNotice: (title, body) => showQuietNotice(self.registration, title, body),
      }),
  },
  import.meta.env.VITE_PUSH_PUBLIC_KEY ?? '',
);
