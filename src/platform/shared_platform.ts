import type { LocalNotifications } from './local_notifications';
import type { Preferences } from './preferences';

/**
 * The facilities that the page and the service worker both have. Code that runs in both contexts
 * (the push history, the notifications, the push handling) reads these and nothing else, so the
 * worker's bundle carries no page facility.
 */
export interface SharedPlatform {
  preferences: Preferences;
  localNotifications: LocalNotifications;
}

let source: (() => SharedPlatform) | null = null;

export function sharedPlatform(): SharedPlatform {
  if (!source) throw new Error('Plataforma compartilhada não instalada');
  return source();
}

/** The page installs its platform at load; the worker its own. */
export function installSharedPlatform(next: () => SharedPlatform): void {
  source = next;
}
