/*
 * Stands in for on-screen notifications by keeping two records: a log of the requests shown and a
 * map of what is visible now. Showing a request adds to both, while cancelling a tag only shrinks
 * the map, so the log still tells what was once displayed. Taps reach the app through the callback
 * given at initialisation; before that, a tap does nothing.
 */
import type { LocalNotificationRequest, LocalNotifications, NotificationChannel, ShownNotification } from '../local_notifications';
import { tagOfId } from '../local_notifications';

/** Notifications for tests: what is on screen, by tag, as the browser would replace them. */
export class FakeLocalNotifications implements LocalNotifications {
  granted = true;
  available = true;
  readonly channels = new Map<string, NotificationChannel>();
  /** Every request shown, in order (replacements included). */
  readonly shownRequests: LocalNotificationRequest[] = [];
  readonly onScreen = new Map<string, LocalNotificationRequest>();
  permissionRequests = 0;
  private onTap: ((payload: string | null) => void) | null = null;

  isAvailable = () => this.available;
  initialize = async (onTap: (payload: string | null) => void) => void (this.onTap = onTap);
  createChannel = async (channel: NotificationChannel) => void this.channels.set(channel.id, channel);
  requestPermission = async () => (this.permissionRequests++, this.granted);
  show = async (request: LocalNotificationRequest) => {
    if (!Number.isInteger(request.id) || request.id < -(2 ** 31) || request.id > 2 ** 31 - 1) throw new RangeError('Identificador fora do intervalo de 32 bits');
    // The id range check runs first, so a bad id throws even without permission, while a valid
    // request is then dropped silently and recorded nowhere.
    if (!this.granted) return;
    this.shownRequests.push(request);
    this.onScreen.set(request.tag ?? tagOfId(request.id), request);
  };
  shown = async (): Promise<ShownNotification[]> =>
    [...this.onScreen.entries()].map(([tag, r]) => ({ tag, title: r.title, body: r.bigText?.text ?? r.body, payload: r.payload ?? null }));
  cancelTag = async (tag: string) => (this.onScreen.delete(tag) ? 1 : 0);
  withdrawExpired = async () => {};

  tap(payload: string | null): void {
    this.onTap?.(payload);
  }
}
