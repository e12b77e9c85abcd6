import { createRegistrationNotifications } from '../local_notifications';
import { createIndexedDbPreferences } from '../preferences';
import type { SharedPlatform } from '../shared_platform';

declare const self: ServiceWorkerGlobalScope;

/** The worker's own facilities: the same preferences store and notifications as the page, nothing else. */
export function createWorkerPlatform(): SharedPlatform {
  return {
    preferences: createIndexedDbPreferences(),
    localNotifications: createRegistrationNotifications({
      registration: async () => self.registration,
      permission: () => (typeof Notification === 'undefined' ? 'unsupported' : Notification.permission),
      // A worker cannot ask; the page does.
      askPermission: async () => Notification.permission,
    }),
  };
}
