import { createRegistrationNotifications, type LocalNotifications } from './local_notifications';
import type { Preferences } from './preferences';
import { appServiceWorker, onWorkerMessage } from './service_worker_link';
import { PENDING_LOCAL_TAP_KEY } from './worker_messages';

/** The page's notifications: shown through the app's worker, taps handed back by it. */
export function createPageNotifications(preferences: Preferences): LocalNotifications {
  return createRegistrationNotifications({
    registration: appServiceWorker,
    permission: () => (typeof Notification === 'undefined' || !('serviceWorker' in navigator) ? 'unsupported' : Notification.permission),
    askPermission: () => Notification.requestPermission(),
    listenTaps(onTap) {
      onWorkerMessage((message) => {
        if (message.kind === 'notification-tap' && message.tap.kind === 'local') onTap(message.tap.payload);
      });
      // A tap that opened this window waited for the app to start.
      void (async () => {
        const pending = await preferences.getString(PENDING_LOCAL_TAP_KEY);
        if (pending === null) return;
        await preferences.remove(PENDING_LOCAL_TAP_KEY);
        onTap(pending === '' ? null : pending);
      })();
    },
  });
}
